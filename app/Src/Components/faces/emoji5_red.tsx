/*
 * Adds brows, dot eyes and a mouth to the shared face. The brows drop 3 units towards the middle,
 * and the mouth's control point lies 11 units above its ends.
 */
import { Circle, Path } from 'react-native-svg';

import { Face, FACE_INK, type FaceProps } from './Face';

/** Upset: slanted brows over the eyes and a deep frown. */
export function emoji5_red(props: FaceProps) {
  return (
    <Face {...props}>
      <Path d="M12 14l7 3M36 14l-7 3" stroke={FACE_INK} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={17} cy={21} r={2.5} fill={FACE_INK} />
      <Circle cx={31} cy={21} r={2.5} fill={FACE_INK} />
      <Path d="M14 36q10-11 20 0" stroke={FACE_INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Face>
  );
}

/*
 * Adds dot eyes and a curved mouth to the shared face; the control point lies 8 units above the
 * ends, which turns the mouth down.
 */
import { Circle, Path } from 'react-native-svg';

import { Face, FACE_INK, type FaceProps } from './Face';

/** Let down: round eyes and a frown. */
export function emoji4_red(props: FaceProps) {
  return (
    <Face {...props}>
      <Circle cx={17} cy={20} r={2.5} fill={FACE_INK} />
      <Circle cx={31} cy={20} r={2.5} fill={FACE_INK} />
      <Path d="M15 34q9-8 18 0" stroke={FACE_INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Face>
  );
}

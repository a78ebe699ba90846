/*
 * Adds dot eyes and a level mouth to the shared face, the line running from x 16 to 32 so that it
 * is centred on 24.
 */
import { Circle, Path } from 'react-native-svg';

import { Face, FACE_INK, type FaceProps } from './Face';

/** Indifferent: round eyes and a straight mouth. */
export function emoji3_red(props: FaceProps) {
  return (
    <Face {...props}>
      <Circle cx={17} cy={19} r={2.5} fill={FACE_INK} />
      <Circle cx={31} cy={19} r={2.5} fill={FACE_INK} />
      <Path d="M16 31h16" stroke={FACE_INK} strokeWidth={2.5} strokeLinecap="round" />
    </Face>
  );
}

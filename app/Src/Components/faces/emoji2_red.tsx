/*
 * Adds dot eyes and a curved mouth to the shared face; the curve's control point lies 8 units
 * below its ends, which makes it a smile.
 */
import { Circle, Path } from 'react-native-svg';

import { Face, FACE_INK, type FaceProps } from './Face';

/** Pleased: round eyes and a smile. */
export function emoji2_red(props: FaceProps) {
  return (
    <Face {...props}>
      <Circle cx={17} cy={19} r={2.5} fill={FACE_INK} />
      <Circle cx={31} cy={19} r={2.5} fill={FACE_INK} />
      <Path d="M15 29q9 8 18 0" stroke={FACE_INK} strokeWidth={2.5} strokeLinecap="round" fill="none" />
    </Face>
  );
}

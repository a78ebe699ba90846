import { Path } from 'react-native-svg';

import { Face, FACE_INK, type FaceProps } from './Face';

/** Delighted: closed happy eyes and a wide open smile. */
export function emoji1_red(props: FaceProps) {
  return (
    <Face {...props}>
      <Path d="M13 19q3-4 6 0M29 19q3-4 6 0" stroke={FACE_INK} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M13 27h22q-2 10-11 10t-11-10z" fill={FACE_INK} />
    </Face>
  );
}

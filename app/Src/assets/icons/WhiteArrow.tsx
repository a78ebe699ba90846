/*
 * Draws a right arrow with a shaft, the mirror image of `BackArrow`, in a fixed white.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function WhiteArrow({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M4 12h16M14 5l7 7-7 7" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

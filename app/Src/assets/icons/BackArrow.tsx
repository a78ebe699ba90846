/*
 * Draws a left arrow with a shaft, its tip at x=3 on the 24-unit canvas, near-black unless
 * coloured otherwise.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function BackArrow({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M20 12H4M10 5l-7 7 7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

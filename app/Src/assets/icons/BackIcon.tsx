/*
 * Draws a left chevron without a shaft, its tip at (7, 12), in near-black unless the caller passes
 * a colour.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function BackIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M15 4l-8 8 8 8" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/*
 * Draws a right chevron, the mirror image of `BackIcon`. The white default needs a darker
 * background to be seen.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function ForwardIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M9 4l8 8-8 8" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/*
 * Draws a three-line menu mark whose middle line is shorter, 13 units against 18, aligned left.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function MenuIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M3 6h18M3 12h13M3 18h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconSvg>
  );
}

/*
 * Draws a white tick on a filled disc. The color prop, green by default, reaches the disc only,
 * and the disc comes first so that the tick lies on top.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

export function TickIcon({ width, height, color = Colors.green }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

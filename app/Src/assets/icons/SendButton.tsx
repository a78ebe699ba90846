/*
 * Draws a white paper plane on a filled disc. A caller's `color` changes only the disc, so white
 * would hide the plane.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function SendButton({ width, height, color = Colors.lightred }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path d="M6.5 11.5l11-5-4 11.5-2.2-4.3z" fill={Colors.white} stroke={Colors.white} strokeWidth={1} strokeLinejoin="round" />
    </IconSvg>
  );
}

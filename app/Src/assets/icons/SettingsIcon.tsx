/*
 * Draws a cog in outline with a ring at its centre, near-black by default. The teeth are one chain
 * of relative steps, so changing one moves every later point.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function SettingsIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M12 2.5l2 2.2 2.9-.6.9 2.8 2.8.9-.6 2.9 2 2.3-2 2.2.6 2.9-2.8.9-.9 2.8-2.9-.6-2 2.3-2-2.3-2.9.6-.9-2.8-2.8-.9.6-2.9-2-2.2 2-2.3-.6-2.9 2.8-.9.9-2.8 2.9.6z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.6} />
    </IconSvg>
  );
}

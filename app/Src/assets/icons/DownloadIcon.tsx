/*
 * Draws a down arrow above an open tray. The arrow's tip stops at y=15 and the tray starts at
 * y=17, which keeps the two apart.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function DownloadIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M12 3v12M7 10l5 5 5-5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4 17v2.5A1.5 1.5 0 0 0 5.5 21h13a1.5 1.5 0 0 0 1.5-1.5V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconSvg>
  );
}

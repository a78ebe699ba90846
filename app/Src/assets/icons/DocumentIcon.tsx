/*
 * Draws a page with a folded corner and three lines of text, the last one shorter (4 units against
 * 7). Page and text share one colour, light red by default.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function DocumentIcon({ width, height, color = Colors.lightred }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M14 2H6.5A1.5 1.5 0 0 0 5 3.5v17A1.5 1.5 0 0 0 6.5 22h11a1.5 1.5 0 0 0 1.5-1.5V7z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M14 2v5h5M8.5 12h7M8.5 15.5h7M8.5 19h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/*
 * Draws a calendar page in outline: a rounded sheet, a header rule at y=10 and two binding marks
 * that cross the top edge.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function CalendarIcon({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

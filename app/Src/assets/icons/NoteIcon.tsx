/*
 * Draws a notepad in outline, purple by default. Three short binding marks cross its top edge at
 * y=3, above three lines of writing.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function NoteIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={4} y={3} width={16} height={19} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M8 2v3M12 2v3M16 2v3M8 10h8M8 14h8M8 18h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

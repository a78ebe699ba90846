/*
 * Draws the mail icon as a rounded outline with a V-shaped flap. Both strokes share one colour,
 * red unless the caller passes another.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** An envelope. */
export function MailIcon({ width, height, color = Colors.red }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 7l8.5 6.5L20.5 7" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconSvg>
  );
}

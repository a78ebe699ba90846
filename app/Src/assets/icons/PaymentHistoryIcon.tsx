/*
 * Draws a bank card with its stripe and two short marks, purple by default. `PaymentIcon` is
 * nearly the same card with one mark.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function PaymentHistoryIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={2} y={5} width={20} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M2 9.5h20M6 15h4M15 15h3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

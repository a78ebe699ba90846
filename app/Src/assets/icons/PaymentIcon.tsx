/*
 * Draws a bank card in outline with a stripe and one short mark at the lower left, grey unless the
 * caller gives a colour.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/** A card being paid with. */
export function PaymentIcon({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M2.5 9.5h19M6 15h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

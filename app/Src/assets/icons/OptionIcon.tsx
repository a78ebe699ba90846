/*
 * Draws three filled dots in a column, seven units apart. They have no stroke, so `color` goes to
 * `fill`.
 */
import { Circle } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function OptionIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </IconSvg>
  );
}

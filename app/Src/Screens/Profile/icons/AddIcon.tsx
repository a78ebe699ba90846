/*
 * Draws a plus sign inside an outlined circle. Both take the same colour, red by default, and the
 * circle has no fill of its own.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

export function AddIcon({ width, height, color = Colors.red }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} />
      <Path d="M12 7.5v9M7.5 12h9" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

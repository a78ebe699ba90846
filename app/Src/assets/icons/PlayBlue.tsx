/*
 * Draws a blue play triangle on a light blue disc. The triangle's thin stroke rounds its corners;
 * a passed `color` is ignored.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function PlayBlue({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={11} fill={Colors.lightblue} />
      <Path d="M10 7.5v9l7-4.5-7-4.5z" fill={Colors.blue} stroke={Colors.blue} strokeWidth={1} strokeLinejoin="round" />
    </IconSvg>
  );
}

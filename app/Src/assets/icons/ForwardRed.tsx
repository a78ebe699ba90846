/*
 * Draws a white right chevron on a light red disc. Both colours are fixed, so a `color` passed in
 * is ignored.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function ForwardRed({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={11} fill={Colors.lightred} />
      <Path d="M10 7l5 5-5 5" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

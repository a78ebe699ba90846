/*
 * Draws a light red video camera with a white play triangle. The triangle comes last because the
 * filled body would otherwise cover it.
 */
import { Path, Rect } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function VideoRedIcon({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={2} y={5} width={14} height={14} rx={3} fill={Colors.lightred} />
      <Path d="M17 10l5-3v10l-5-3z" fill={Colors.lightred} strokeLinejoin="round" />
      <Path d="M7.5 9v6l4.5-3-4.5-3z" fill={Colors.white} />
    </IconSvg>
  );
}

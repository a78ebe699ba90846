/*
 * Draws the edit icon, a pencil outline over a filled disc. The color prop changes the disc alone;
 * the pencil stays white, so a pale disc colour would make it hard to see.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** A pencil on a red disc. */
export function EditIcon({ width, height, color = Colors.lightred }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path d="M7 17l.8-3.2 6.9-6.9 2.4 2.4-6.9 6.9z" stroke={Colors.white} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M13.2 8.4l2.4 2.4" stroke={Colors.white} strokeWidth={1.5} />
    </IconSvg>
  );
}

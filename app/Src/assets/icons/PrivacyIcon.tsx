/*
 * Draws a shield with a tick inside, both stroked in one colour. The shield's path is closed,
 * while the tick is open and has rounded ends.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function PrivacyIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M8.5 12l2.5 2.5 4.5-5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

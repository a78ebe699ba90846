/*
 * Draws the accounts icon in one stroke colour, white unless the caller passes another. The front
 * person is a full circle with shoulders, while the one behind is two open arcs, so no lines cross
 * where they overlap.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** Two people, one in front of the other. */
export function AccountsIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={9} cy={8} r={3.6} stroke={color} strokeWidth={1.8} />
      <Path d="M2.5 20c0-3.8 2.9-6.2 6.5-6.2s6.5 2.4 6.5 6.2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M15 4.6a3.6 3.6 0 0 1 0 6.8M17.5 14.2c2.4.7 4 2.8 4 5.8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

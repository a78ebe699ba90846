/*
 * Draws the logout icon from two strokes of one colour, white by default. The door frame is left
 * open on the right, which is where the arrow's shaft passes out.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** A door with an arrow leaving it. */
export function LogoutIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M10 12h10M16.5 8l4 4-4 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

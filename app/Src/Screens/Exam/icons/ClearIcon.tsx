/*
 * Draws an outline pointing left with a cross inside, as two stroked paths in one colour, grey
 * unless the caller passes another; the size goes on to IconSvg.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** A backspace key: takes the answer away. */
export function ClearIcon({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M8.5 5H20a1 1 0 011 1v12a1 1 0 01-1 1H8.5L3 12l5.5-7z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M11 9l6 6M17 9l-6 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/*
 * Draws an upward chevron with its tip at (12, 8). It is always blue, whatever `color` is passed.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function UpBlue({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M5 15l7-7 7 7" stroke={Colors.blue} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

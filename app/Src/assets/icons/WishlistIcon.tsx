/*
 * Draws a heart as a single closed outline.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * Only the stroke takes `color`; the inside stays empty, as the canvas sets no fill.
 */
export function WishlistIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M12 20.5S3 15 3 8.8A4.8 4.8 0 0 1 12 6.4a4.8 4.8 0 0 1 9 2.4C21 15 12 20.5 12 20.5z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </IconSvg>
  );
}

/*
 * Draws a paper clip as one open stroked line, grey unless a colour is given. The path's steps are
 * mostly relative, so changing one shifts those after it.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function AttachButton({ width, height, color = Colors.grey }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M20.5 11.5l-8.1 8.1a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

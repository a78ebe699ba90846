/*
 * Draws a speech bubble holding two lines of text, purple by default. The tail at the lower left
 * is part of the bubble's single closed outline.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

export function FeedbackIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M7.5 9h9M7.5 12.5h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

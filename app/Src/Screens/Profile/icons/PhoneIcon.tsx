/*
 * Draws the phone icon as a single closed outline. The inside is not given a fill here, and the
 * stroke is red unless the caller passes another colour.
 */
import { Path } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/** A handset. */
export function PhoneIcon({ width, height, color = Colors.red }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M6.6 3.5l2.6 3.8-1.7 2.3a12 12 0 0 0 6.9 6.9l2.3-1.7 3.8 2.6-1.2 3.1c-8.6.4-16.2-7.2-15.8-15.8z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/*
 * Draws a grey disc with a white head and shoulders, for a person without a picture.
 */
import { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * The clip is needed because the shoulders' lower corners, such as (3, 24), lie outside the circle
 * of radius 12.
 */
export function DefaultProfilePicture({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Defs>
        <ClipPath id="avatar">
          <Circle cx={12} cy={12} r={12} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#avatar)">
        <Circle cx={12} cy={12} r={12} fill={Colors.lightgrey} />
        <Circle cx={12} cy={9.5} r={4.5} fill={Colors.white} />
        <Path d="M3 24c0-5.5 4-9 9-9s9 3.5 9 9z" fill={Colors.white} />
      </G>
    </IconSvg>
  );
}

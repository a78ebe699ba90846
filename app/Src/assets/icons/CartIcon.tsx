/*
 * Draws a shopping cart as one stroked line for handle and basket, with two filled circles for
 * wheels.
 */
import { Circle, Path } from 'react-native-svg';

import { Colors } from '../../Components/Colors';
import { IconSvg, type IconProps } from './IconSvg';

/**
 * Outline and wheels share `color`; the width and height only scale the 24 × 24 drawing.
 */
export function CartIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path
        d="M2 3h3l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 7H6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={20} r={1.6} fill={color} />
      <Circle cx={17} cy={20} r={1.6} fill={color} />
    </IconSvg>
  );
}

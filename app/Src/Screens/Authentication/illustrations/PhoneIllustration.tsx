/*
 * Draws a fixed 100 by 200 scene scaled to the given size; PhoneNumberView asks for exactly that
 * size, so one unit there is one layout unit.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import type { IllustrationProps } from './IllustrationProps';

/** A phone receiving the one-time code by SMS. */
export function PhoneIllustration({ width, height }: IllustrationProps) {
  // The bubble comes before its white dashes, which it would otherwise hide. The tick needs
  // fill="none" because SVG fills even an open path by default.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 200" accessibilityLabel="Code by SMS">
      <Rect x={14} y={10} width={72} height={180} rx={12} fill={Colors.nearblack} />
      <Rect x={20} y={24} width={60} height={150} rx={4} fill={Colors.white} />
      <Circle cx={50} cy={182} r={4} fill={Colors.neargrey} />
      <Path d="M26 60h48a4 4 0 0 1 4 4v26a4 4 0 0 1-4 4H40l-10 8v-8h-4a4 4 0 0 1-4-4V64a4 4 0 0 1 4-4z" fill="#63369E" />
      <Path d="M32 77h6M44 77h6M56 77h6M68 77h4" stroke={Colors.white} strokeWidth={4} strokeLinecap="round" />
      <Path d="M28 118h44M28 130h30" stroke={Colors.lightgrey} strokeWidth={5} strokeLinecap="round" />
      <Path d="M40 146l7 7 14-15" stroke={Colors.green} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/*
 * Draws a fixed scene in a 360 by 300 coordinate space, which the viewBox scales to the width and
 * height passed in.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import type { IllustrationProps } from './IllustrationProps';

/** A trainer beside a lesson board, speaking to the student. */
export function TrainerSlide({ width, height }: IllustrationProps) {
  // The order sets the depth: hair goes over the head, and the arm comes after both body and
  // board, so its end at 158 150 lies on top of the board's lower left corner. The stand starts at
  // y 160, the board's bottom edge, and the body's flat base meets the floor strip at 230. Moving
  // one of these shapes means moving its partner too.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 300" accessibilityLabel="Expert trainer">
      <Circle cx={180} cy={150} r={120} fill={Colors.lightblue} />
      <Rect x={150} y={60} width={150} height={100} rx={10} fill={Colors.white} stroke="#63369E" strokeWidth={4} />
      <Path d="M168 88h70M168 108h100M168 128h54" stroke={Colors.lightblack} strokeWidth={6} strokeLinecap="round" />
      <Path d="M270 124l12 12 24-28" stroke={Colors.green} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M225 160v40M195 200h60" stroke={Colors.neargrey} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={100} cy={104} r={24} fill="#F2C09A" />
      <Path d="M76 100c0-18 10-28 24-28s24 10 24 26c-8-6-20-8-30-6-8 2-14 6-18 8z" fill={Colors.nearblack} />
      <Path d="M60 230c0-50 18-90 40-90s40 40 40 90z" fill="#63369E" />
      <Path d="M128 176l30-26" stroke="#F2C09A" strokeWidth={10} strokeLinecap="round" />
      <Path d="M30 56h64a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H56l-12 10V96H30a8 8 0 0 1-8-8V64a8 8 0 0 1 8-8z" fill={Colors.lightred} />
      <Path d="M38 76h4M48 70v12M56 66v20M64 70v12M72 76h4" stroke={Colors.white} strokeWidth={3} strokeLinecap="round" />
      <Rect x={40} y={230} width={280} height={10} rx={5} fill={Colors.lightgrey} />
    </Svg>
  );
}

/*
 * Draws a fixed scene in a 360 by 300 coordinate space, which the viewBox scales to the width and
 * height passed in.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import type { IllustrationProps } from './IllustrationProps';

/** A road running up to a rising sun, with the graduate's cap above it. */
export function DreamSlide({ width, height }: IllustrationProps) {
  // Later shapes cover earlier ones, so the order matters. The sun reaches down to y 232, but the
  // ground painted after it starts at 190 and hides the lower part, which makes it look half
  // risen. At 180 by 150 everything is drawn at half size.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 300" accessibilityLabel="Your dream">
      <Circle cx={180} cy={150} r={120} fill={Colors.lightpurple} />
      <Circle cx={180} cy={178} r={54} fill={Colors.lightorange} />
      <Circle cx={180} cy={178} r={38} fill="#FFC46B" />
      <Path d="M40 190h280v80H40z" fill={Colors.lightblue} />
      <Path d="M168 190h24l52 80H116z" fill={Colors.neargrey} />
      <Path d="M180 198v12M180 222v16M180 250v16" stroke={Colors.white} strokeWidth={4} strokeLinecap="round" />
      <Ellipse cx={180} cy={272} rx={110} ry={6} fill={Colors.lightgrey} />
      <Path d="M180 48l70 26-70 26-70-26z" fill="#63369E" />
      <Path d="M146 88v22c0 10 68 10 68 0V88l-34 12z" fill="#4B2477" />
      <Path d="M238 80v34" stroke={Colors.lightred} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={238} cy={118} r={6} fill={Colors.lightred} />
      <Path d="M72 92l4 9 9 4-9 4-4 9-4-9-9-4 9-4zM290 120l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFC46B" />
      <Rect x={60} y={150} width={10} height={10} rx={2} fill={Colors.lightred} opacity={0.6} />
    </Svg>
  );
}

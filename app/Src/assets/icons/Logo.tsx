/*
 * Draws the word mark on a canvas of its own, 220 by 64 units, rather than the square one the
 * icons share.
 */
import Svg, { Path, Text } from 'react-native-svg';

import { Colors } from '../../Components/Colors';

/** Lumora's word mark: a speech bubble with a sound wave beside the name. */
export function Logo({ width, height }: { width: number; height: number }) {
  // The name begins at x=68, ten units right of the bubble's edge, and sets no font family.
  return (
    <Svg width={width} height={height} viewBox="0 0 220 64" accessibilityLabel="Lumora">
      <Path d="M8 6h44a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H26l-12 11V46H8a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6z" fill={Colors.lightred} />
      <Path d="M16 26h4M24 20v12M30 15v22M36 20v12M42 26h2" stroke={Colors.white} strokeWidth={3} strokeLinecap="round" />
      <Text x={68} y={42} fontSize={34} fontWeight="bold" fill={Colors.purple}>
        Lumora
      </Text>
    </Svg>
  );
}

/*
 * Draws the placeholder picture for an empty chart. Unlike the small icons it sets up its own Svg
 * with a 200 by 200 viewBox and takes no colour. Shapes paint in the order written, so the lens
 * must follow the chart for its white fill to cover the corner beneath it.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';

/** An empty chart under a magnifying glass: nothing to show yet. */
export function NoDataPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200" accessibilityLabel="No data">
      <Circle cx={100} cy={100} r={86} fill={Colors.darkgrey} />
      <Rect x={48} y={58} width={104} height={80} rx={8} fill={Colors.white} stroke={Colors.lightgrey} strokeWidth={3} />
      <Path d="M62 122V96M82 122v-14M102 122v-8M122 122v-4" stroke={Colors.lightgrey} strokeWidth={8} strokeLinecap="round" />
      <Circle cx={136} cy={126} r={20} fill={Colors.white} stroke={Colors.grey} strokeWidth={5} />
      <Path d="M150 140l16 16" stroke={Colors.grey} strokeWidth={7} strokeLinecap="round" />
      <Path d="M128 126h16" stroke={Colors.lightred} strokeWidth={4} strokeLinecap="round" />
      <Ellipse cx={100} cy={176} rx={56} ry={5} fill={Colors.lightgrey} />
    </Svg>
  );
}

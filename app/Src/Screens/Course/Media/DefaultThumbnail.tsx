import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';

/** The picture of a video that comes without a thumbnail: a dark screen with a landscape on it. */
export function DefaultThumbnail() {
  return (
    <Svg testID="default-thumbnail" width="100%" height="100%" viewBox="0 0 320 180" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="thumbnail-sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.neargrey} />
          <Stop offset="1" stopColor={Colors.nearblack} />
        </LinearGradient>
      </Defs>
      <Rect width={320} height={180} fill="url(#thumbnail-sky)" />
      <Circle cx={245} cy={50} r={16} fill={Colors.grey} />
      <Path d="M0 180 L90 95 L150 150 L205 110 L320 180 Z" fill={Colors.lightblack} opacity={0.5} />
    </Svg>
  );
}

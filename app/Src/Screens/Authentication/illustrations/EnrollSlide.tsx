import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import type { IllustrationProps } from './IllustrationProps';

/** The app on a phone, sealed with a trust badge and rated with stars. */
export function EnrollSlide({ width, height }: IllustrationProps) {
  const star = (x: number, y: number) => `M${x} ${y - 10}l3 6.5 7 .8-5.2 4.8 1.4 7L${x} ${y + 5.6}l-6.2 3.5 1.4-7-5.2-4.8 7-.8z`;
  return (
    <Svg width={width} height={height} viewBox="0 0 360 300" accessibilityLabel="Trusted learning app">
      <Circle cx={180} cy={150} r={120} fill={Colors.pinkred} />
      <Rect x={125} y={40} width={110} height={210} rx={18} fill={Colors.nearblack} />
      <Rect x={133} y={56} width={94} height={170} rx={6} fill={Colors.white} />
      <Rect x={143} y={70} width={74} height={44} rx={6} fill={Colors.lightpurple} />
      <Path d="M172 82v20l16-10z" fill="#63369E" />
      <Path d="M145 128h70M145 142h50M145 156h62" stroke={Colors.lightgrey} strokeWidth={6} strokeLinecap="round" />
      <Rect x={145} y={174} width={70} height={22} rx={8} fill="#63369E" />
      <Circle cx={180} cy={238} r={5} fill={Colors.neargrey} />
      <Path d="M262 110l34 12v26c0 24-16 40-34 48-18-8-34-24-34-48v-26z" fill={Colors.green} />
      <Path d="M248 152l10 10 20-22" stroke={Colors.white} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d={`${star(64, 110)}${star(90, 96)}${star(116, 110)}`} fill="#FFC46B" />
    </Svg>
  );
}

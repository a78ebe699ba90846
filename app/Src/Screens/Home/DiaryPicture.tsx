/*
 * Draws a pink book with a spine, three lines of writing and three binding rings on a 40 × 40
 * grid; the viewBox scales everything, strokes included, to the size given.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** The little diary drawn beside every notification. */
export function DiaryPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Rect x={8} y={4} width={26} height={32} rx={4} fill="#FFE7E3" stroke="#E54141" strokeWidth={2} />
      <Path d="M13 4v32" stroke="#E54141" strokeWidth={2} />
      <Path d="M18 13h11M18 19h11M18 25h7" stroke="#E54141" strokeWidth={2} strokeLinecap="round" />
      <Path d="M5 10h5M5 20h5M5 30h5" stroke="#6D2F72" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

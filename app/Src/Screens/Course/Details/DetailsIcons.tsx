/*
 * Draws the pictures of the course details screens as inline SVG, so they scale to the size the
 * caller gives. The icons put their shapes inside `IconSvg` and use coordinates that stay within
 * 24 by 24, while the default thumbnail and the empty-contents picture set their own view box.
 * Where an icon takes a `color`, its default suits the place it is usually drawn, and shapes
 * listed later paint over earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../../Components/Colors';
import { IconSvg, type IconProps } from '../../../assets/icons/IconSvg';

/**
 * Starts and ends at the bottom tip (12, 20.5) and is closed, so the same outline can be stroked
 * alone or filled.
 */
const HEART = 'M12 20.5S3 15 3 8.8A4.8 4.8 0 0 1 12 6.4a4.8 4.8 0 0 1 9 2.4C21 15 12 20.5 12 20.5z';

/**
 * The red outline is drawn in both states and only the fill changes, so the heart keeps its size
 * when it is marked.
 */
export function WishlistHeart({ width, height, marked }: IconProps & { marked: boolean }) {
  return (
    <IconSvg width={width} height={height}>
      <Path d={HEART} stroke={Colors.lightred} strokeWidth={1.8} strokeLinejoin="round" fill={marked ? Colors.lightred : 'none'} />
    </IconSvg>
  );
}

/**
 * The bubble is stroked and the star inside it filled, both in the one `color`.
 */
export function ReviewIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Path d="M4 3h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-8l-5 4v-4H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 6l1.2 2.5 2.8.4-2 1.9.5 2.7-2.5-1.3-2.5 1.3.5-2.7-2-1.9 2.8-.4z" fill={color} />
    </IconSvg>
  );
}

/**
 * The dot of the question mark is a filled circle of its own, since the path above it is only
 * stroked.
 */
export function QuestionsIcon({ width, height, color = Colors.nearblack }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.7.3-1.1.9-1.1 1.6v.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.1} fill={color} />
    </IconSvg>
  );
}

/**
 * White by default, so on a light background the caller has to pass a colour.
 */
export function BestSellerIcon({ width, height, color = Colors.white }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={9} r={6} stroke={color} strokeWidth={2} />
      <Path d="M8.5 14l-2 8 5.5-3 5.5 3-2-8" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </IconSvg>
  );
}

/**
 * `color` reaches the disc alone. The tick stays white and needs a disc dark enough to show it.
 */
export function TickIcon({ width, height, color = Colors.green }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </IconSvg>
  );
}

/**
 * Takes no colour: the half-transparent black disc keeps the white triangle visible over a bright
 * or a dark picture.
 */
export function PlaySign({ width, height }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Circle cx={12} cy={12} r={11} fill="rgba(0, 0, 0, 0.45)" />
      <Path d="M10 7.5v9l7-4.5z" fill={Colors.white} />
    </IconSvg>
  );
}

/**
 * One path holds both ticks and both text lines, each begun by its own `M`, so they share a single
 * stroke style.
 */
export function ExamIcon({ width, height, color = Colors.purple }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={4} y={3} width={16} height={19} rx={2} stroke={color} strokeWidth={1.8} />
      <Path
        d="M8 8l1.3 1.3L11.5 7M8 14l1.3 1.3 2.2-2.3M13.5 8.5H16M13.5 14.5H16"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}

/**
 * The corner radius of 3 is half the width of 6, which rounds the box into a capsule. The arc
 * below has radius 6.5 and starts at y 11, so its lowest point is 17.5, where the stem begins.
 */
export function TaskIcon({ width, height, color = '#E07B2E' }: IconProps) {
  return (
    <IconSvg width={width} height={height}>
      <Rect x={9} y={2.5} width={6} height={11} rx={3} stroke={color} strokeWidth={1.8} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconSvg>
  );
}

/** The video thumbnail used when a video has none of its own. */
export function DefaultThumbnail({ width, height }: IconProps) {
  // The view box is square, so in a wider frame the drawing is fitted to the height and centred,
  // not stretched.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={4} fill={Colors.lightblue} />
      <Rect x={4} y={7} width={11} height={10} rx={2} fill={Colors.blue} />
      <Path d="M16 10.5l4-2.5v8l-4-2.5z" fill={Colors.blue} />
    </Svg>
  );
}

/** An empty open box under a few floating sheets: nothing to study here yet. */
export function EmptyContentsPicture({ width }: { width: number }) {
  // The height follows the 160 by 120 view box: a width of 200 gives 150. Each sheet turns about
  // its own centre, such as (65, 39) for the one at (50, 20) sized 30 by 38, so moving a sheet
  // means moving its pivot too. The box comes after the sheets to cover their lower ends.
  return (
    <Svg width={width} height={width * 0.75} viewBox="0 0 160 120" testID="empty-contents">
      <Circle cx={80} cy={62} r={52} fill={Colors.darkgrey} />
      <Rect x={50} y={20} width={30} height={38} rx={3} fill={Colors.white} stroke={Colors.lightgrey} strokeWidth={2} transform="rotate(-12 65 39)" />
      <Rect x={82} y={16} width={30} height={38} rx={3} fill={Colors.white} stroke={Colors.lightgrey} strokeWidth={2} transform="rotate(10 97 35)" />
      <Path d="M58 32h14M58 39h10M90 28h14M90 35h10" stroke={Colors.lightblack} strokeWidth={2} strokeLinecap="round" />
      <Path d="M36 62l44 14 44-14-44-12z" fill={Colors.lightgrey} />
      <Path d="M36 62v30l44 16V76z" fill={Colors.lightblack} />
      <Path d="M124 62v30l-44 16V76z" fill={Colors.grey} />
      <Path d="M36 62l-10 14 44 14 10-14zM124 62l10 14-44 14-10-14z" fill={Colors.lightgrey} stroke={Colors.white} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/*
 * Lays out loading placeholders, each a Shimmer given its own area and bones. The sizes come
 * mostly from wp and hp, while many offsets are fixed numbers, so a change to one kind can upset
 * the gaps between bones.
 */
import { hp, wp } from '../sizes';
import { Shimmer } from './Shimmer';

export function CourseLoader() {
  // Two equal cards with a gap of 15: the first ends at 15 + wp(40), and the second starts at
  // wp(40) + 30.
  const card = { y: wp(2), width: wp(40), height: wp(48) };
  return (
    <Shimmer
      testID="course-loader"
      width={wp(100)}
      height={wp(52)}
      bones={[
        { ...card, x: 15 },
        { ...card, x: wp(40) + 30 },
      ]}
    />
  );
}

/**
 * Taking 30 off the full width leaves 15 free on both sides.
 */
export function NewsLoader() {
  return <Shimmer testID="news-loader" width={wp(100)} height={wp(50)} bones={[{ x: 15, y: wp(1), width: wp(100) - 30, height: wp(48) }]} />;
}

/**
 * Indent and length are shares of the loader's width. At a width of 300 the second line starts at
 * x 15 + 15 = 30 and y 20 + 22 = 42, and is 165 long.
 */
const CODE_LINES = [
  { indent: 0, length: 0.62 },
  { indent: 0.05, length: 0.55 },
  { indent: 0.05, length: 0.42 },
  { indent: 0, length: 0.62 },
  { indent: 0.05, length: 0.5 },
  { indent: 0.05, length: 0.2 },
];

/** A few text-line bars, the look of a list still loading. */
export function CodeLoader({ backgroundColor = '#fff' }: { backgroundColor?: string }) {
  const width = wp(90);
  return (
    <Shimmer
      testID="code-loader"
      width={width}
      height={hp(30)}
      backgroundColor={backgroundColor}
      bones={CODE_LINES.map(({ indent, length }, i) => ({
        x: 15 + indent * width,
        y: 20 + i * 22,
        width: length * width,
        height: 12,
      }))}
    />
  );
}

export function DaywiseLoader() {
  return <Shimmer testID="daywise-loader" width={wp(100)} height={wp(20)} bones={[{ x: wp(5), y: 0, width: wp(90), height: wp(20) }]} />;
}

export function RoomLoader() {
  return <Shimmer testID="room-loader" width={wp(100)} height={wp(15)} bones={[15, 120, 220].map((x) => ({ x, y: 20, width: wp(20), height: wp(8) }))} />;
}

/**
 * One short bar, then three wide blocks whose tops are 100 apart.
 */
export function DescriptionLoader() {
  return (
    <Shimmer
      testID="description-loader"
      width={wp(100)}
      height={wp(240)}
      bones={[{ x: wp(5), y: 20, width: wp(40), height: wp(8) }, ...[70, 170, 270].map((y) => ({ x: wp(5), y, width: wp(90), height: wp(20) }))]}
    />
  );
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type FlatList, type FlatListProps } from 'react-native';

/** The newest rows drawn at first, and how many each scroll to an edge of the drawn rows adds. */
const ROWS_AT_A_TIME = 30;

/** Within this many points of its end the list counts as at its end. */
const NEAR_END = 80;

const BROWSER = Platform.OS === 'web';

/**
 * The most rows the browser's list holds at once: it draws every row it is given, so a longer
 * conversation is a window of them that moves as the student scrolls. Phones' lists leave the rows
 * beyond the screen undrawn by themselves.
 */
const MOST_ROWS = BROWSER ? 3 * ROWS_AT_A_TIME : Infinity;

/** The drawn rows, counted from the conversation's end: the newest `above` of them but for the newest `below`. */
type Drawn = { above: number; below: number };

const NEWEST: Drawn = { above: ROWS_AT_A_TIME, below: 0 };

/** In the browser, where the view was before the window moved, to put it back over the same rows. */
type Place = { scrollTop: number; scrollHeight: number; droppedAbove: number; droppedBelow: number; grewAbove: boolean };

/** The height of the first (or last) `count` rows drawn in the browser's list. */
function heightOf(node: HTMLElement, count: number, from: 'first' | 'last'): number {
  if (count === 0) return 0;
  const cells: Element[] = Array.from(node.firstElementChild?.children ?? []);
  const some = from === 'first' ? cells.slice(0, count) : cells.slice(-count);
  return some.at(-1)!.getBoundingClientRect().bottom - some[0].getBoundingClientRect().top;
}

/**
 * A long conversation opens at its newest rows: the list draws those, and older ones as the student
 * scrolls up to them (and, in the browser, newer ones again as they scroll back down), so that it
 * never lays out hundreds of messages to reach its end. The rows in view stay where they are as rows
 * are added or let go of around them: phones keep them
 * (maintainVisibleContentPosition); the browser's list, which keeps no place by itself and lays its
 * rows out by their index, is drawn anew with every row it holds (`key`) and moved back over the
 * rows read, before it is painted. The list keeps to its end (scrolled there, animated, whenever its
 * content changes) until the student scrolls up, and again once they scroll back down to it; a new
 * row at the end is always scrolled to. `restart` goes back to the newest rows.
 */
export function useLatestRows<T extends { key: string }>(
  rows: T[],
  list: { current: FlatList<T> | null },
): { shown: T[]; key: string; restart: () => void; listProps: Partial<FlatListProps<T>> } {
  const [drawn, setDrawn] = useState<Drawn>(NEWEST);
  const following = useRef(true);
  const offset = useRef(0);
  const moving = useRef(false);
  const place = useRef<Place | null>(null);
  const shown = rows.slice(Math.max(0, rows.length - drawn.above), rows.length - drawn.below);

  const restart = () => {
    setDrawn(NEWEST);
    following.current = true;
  };

  const toEnd = () => {
    following.current = true;
    list.current?.scrollToEnd({ animated: true });
  };

  const newest = rows.at(-1)?.key;
  const newestSeen = useRef(newest);
  useEffect(() => {
    if (newest === newestSeen.current) return;
    newestSeen.current = newest;
    if (drawn.below > 0) restart();
    toEnd();
  });

  useLayoutEffect(() => {
    const from = place.current;
    place.current = null;
    const node = from && (list.current?.getScrollableNode() as HTMLElement | undefined);
    if (!from || !node) return;
    node.scrollTop = from.grewAbove ? from.scrollTop + node.scrollHeight - from.scrollHeight + from.droppedBelow : from.scrollTop - from.droppedAbove;
  }, [drawn, list]);

  const move = (grewAbove: boolean) => {
    const above = Math.min(rows.length, grewAbove ? drawn.above + ROWS_AT_A_TIME : drawn.above);
    const below = grewAbove ? drawn.below : Math.max(0, drawn.below - ROWS_AT_A_TIME);
    // A window grown past its most lets go of rows at its other edge.
    const over = Math.max(0, above - below - MOST_ROWS);
    const next = grewAbove ? { above, below: below + over } : { above: above - over, below };
    moving.current = true;
    const node = BROWSER ? (list.current?.getScrollableNode() as HTMLElement | undefined) : undefined;
    if (node) {
      place.current = {
        scrollTop: node.scrollTop,
        scrollHeight: node.scrollHeight,
        droppedAbove: grewAbove ? 0 : heightOf(node, over, 'first'),
        droppedBelow: grewAbove ? heightOf(node, over, 'last') : 0,
        grewAbove,
      };
    }
    setDrawn(next);
  };

  const listProps: Partial<FlatListProps<T>> = {
    onScroll: ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
      // A list drawn anew reports a scroll before it is laid out.
      if (layoutMeasurement.height === 0) return;
      const top = contentOffset.y;
      const fromEnd = contentSize.height - top - layoutMeasurement.height;
      const up = top <= layoutMeasurement.height && rows.length > drawn.above;
      const down = fromEnd <= layoutMeasurement.height && drawn.below > 0;
      // Within a screen of an edge of the drawn rows with more beyond it, the list draws more there, and more only once it has been moved away.
      if (!up && !down) moving.current = false;
      if (top < offset.current - 1) following.current = false;
      else if (fromEnd <= NEAR_END && drawn.below === 0) following.current = true;
      offset.current = top;
      if (following.current || moving.current) return;
      if (up) move(true);
      else if (down) move(false);
    },
    scrollEventThrottle: 16,
    onContentSizeChange: () => {
      if (following.current) toEnd();
    },
    onLayout: () => {
      if (following.current) toEnd();
    },
    ...(BROWSER ? { initialNumToRender: shown.length } : { maintainVisibleContentPosition: { minIndexForVisible: 0 } }),
  };

  return { shown, key: BROWSER ? `rows-${drawn.above}-${drawn.below}` : 'rows', restart, listProps };
}

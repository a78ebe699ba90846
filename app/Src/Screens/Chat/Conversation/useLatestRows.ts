import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type FlatList, type FlatListProps } from 'react-native';

/** The newest rows drawn at first, and how many older ones each scroll to the top adds. */
export const ROWS_AT_A_TIME = 30;

/** Within this many points of its end the list counts as at its end. */
const NEAR_END = 80;

const BROWSER = Platform.OS === 'web';

/**
 * A long conversation opens at its newest rows: the list draws those, and older ones as the student
 * scrolls up to them, so that it never lays out hundreds of messages to reach its end. The rows in
 * view stay where they are as older ones are added above: phones keep them
 * (maintainVisibleContentPosition) and leave the rows beyond the screen undrawn; the browser's list,
 * which keeps no place by itself and lays its rows out by their index, is drawn anew with every row
 * it holds (`key`) and moved by the height the older rows added, before it is painted. The list
 * keeps to its end (scrolled there, animated, whenever its content changes) until the student
 * scrolls up, and again once they scroll back down to it; a new row at the end is always scrolled
 * to. `restart` goes back to the newest rows.
 */
export function useLatestRows<T extends { key: string }>(
  rows: T[],
  list: { current: FlatList<T> | null },
): { shown: T[]; key: string; restart: () => void; listProps: Partial<FlatListProps<T>> } {
  const [older, setOlder] = useState(0);
  const following = useRef(true);
  const offset = useRef(0);
  const growing = useRef(false);
  /** In the browser, the view's distance from the content's end while older rows are added. */
  const fromEnd = useRef<number | null>(null);
  const shown = rows.slice(Math.max(0, rows.length - ROWS_AT_A_TIME - older));

  const toEnd = () => {
    following.current = true;
    list.current?.scrollToEnd({ animated: true });
  };

  const newest = rows.at(-1)?.key;
  const newestSeen = useRef(newest);
  useEffect(() => {
    if (newest === newestSeen.current) return;
    newestSeen.current = newest;
    toEnd();
  });

  useLayoutEffect(() => {
    const node = fromEnd.current === null ? undefined : (list.current?.getScrollableNode() as HTMLElement | undefined);
    if (node) node.scrollTop = node.scrollHeight - fromEnd.current!;
    fromEnd.current = null;
  }, [older, list]);

  // Within a screen of its top, a list read upwards draws older rows, and more only once it has been moved away from there.
  const growAt = (top: number, height: number) => {
    if (top > height) growing.current = false;
    if (following.current || growing.current || top > height || shown.length >= rows.length) return;
    growing.current = true;
    const node = BROWSER ? (list.current?.getScrollableNode() as HTMLElement | undefined) : undefined;
    if (node) fromEnd.current = node.scrollHeight - node.scrollTop;
    setOlder((count) => count + ROWS_AT_A_TIME);
  };

  const listProps: Partial<FlatListProps<T>> = {
    onScroll: ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
      // A list drawn anew reports a scroll before it is laid out.
      if (layoutMeasurement.height === 0) return;
      if (contentOffset.y < offset.current - 1) following.current = false;
      else if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) following.current = true;
      offset.current = contentOffset.y;
      growAt(contentOffset.y, layoutMeasurement.height);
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

  return {
    shown,
    key: BROWSER ? `rows-${older}` : 'rows',
    restart: () => {
      setOlder(0);
      following.current = true;
    },
    listProps,
  };
}

import { useCallback, useRef, type ReactElement } from 'react';
import type { FlatList, RefreshControlProps } from 'react-native';

const PULL_DISTANCE = 70;

/**
 * The browser's list has no pull-down of its own: a drag down (finger or mouse) that starts while
 * the list is at its top runs `onRefresh` once it has gone far enough.
 */
export function usePullToRefresh<T>(onRefresh: () => void): {
  listRef: { current: FlatList<T> | null };
  attach: (list: FlatList<T> | null) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
} {
  const listRef = useRef<FlatList<T> | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const detach = useRef<() => void>(() => undefined);

  const attach = useCallback((list: FlatList<T> | null) => {
    detach.current();
    listRef.current = list;
    const node = list?.getScrollableNode() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    let startY: number | null = null;
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
    };
    const move = (y: number) => {
      if (startY !== null && y - startY > PULL_DISTANCE) {
        startY = null;
        // A mouse drag selects the text it passes over; the pull is no selection.
        window.getSelection()?.removeAllRanges();
        refresh.current();
      }
    };
    const end = () => {
      startY = null;
    };
    const listeners: [string, (event: never) => void][] = [
      ['touchstart', (event: TouchEvent) => begin(event.touches[0].clientY)],
      ['touchmove', (event: TouchEvent) => move(event.touches[0].clientY)],
      ['touchend', end],
      ['mousedown', (event: MouseEvent) => begin(event.clientY)],
      ['mousemove', (event: MouseEvent) => (event.buttons & 1 ? move(event.clientY) : end())],
      ['mouseup', end],
    ];
    for (const [name, listener] of listeners) node.addEventListener(name, listener as EventListener, { passive: true });
    detach.current = () => {
      for (const [name, listener] of listeners) node.removeEventListener(name, listener as EventListener);
    };
  }, []);

  return { listRef, attach };
}

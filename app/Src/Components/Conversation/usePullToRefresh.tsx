import { useCallback, useRef, type ReactElement } from 'react';
import { RefreshControl, type FlatList, type RefreshControlProps } from 'react-native';

/** The list's pull-down runs `onRefresh`; the spinner is never shown, the list simply refreshes. */
export function usePullToRefresh<T>(onRefresh: () => void): {
  listRef: { current: FlatList<T> | null };
  attach: (list: FlatList<T> | null) => void;
  refreshControl: ReactElement<RefreshControlProps>;
} {
  const listRef = useRef<FlatList<T> | null>(null);
  const attach = useCallback((list: FlatList<T> | null) => {
    listRef.current = list;
  }, []);
  return { listRef, attach, refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> };
}

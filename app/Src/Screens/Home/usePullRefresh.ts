import { useState } from 'react';

/**
 * Pull to refresh over a page already on screen. The page stays while its store is busy again, so
 * the refresh indicator can turn over it; it stays after a failed refresh too (the message bar has
 * told why), instead of falling back to the placeholders.
 */
export function usePullRefresh(refresh: () => Promise<unknown>) {
  const [pulled, setPulled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  function onRefresh() {
    setPulled(true);
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  }

  return { pulled, refreshing, onRefresh };
}

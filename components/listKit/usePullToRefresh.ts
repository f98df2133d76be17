import { useCallback, useState } from 'react';

/**
 * The refresh spinner around a screen's own invalidations; it goes away whatever they end in.
 * While `enabled` is false (a visitor's screen asks nothing) a pull does nothing at all.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>, enabled = true) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    if (!enabled) return;
    setRefreshing(true);
    try {
      await refresh();
    } catch {
      // The screen keeps what it showed; nothing to tell the fan.
    } finally {
      setRefreshing(false);
    }
  }, [refresh, enabled]);
  return { refreshing, onRefresh };
}

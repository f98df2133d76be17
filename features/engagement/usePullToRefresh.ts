import { useCallback, useState } from 'react';

/** The refresh spinner around a screen's own invalidations; it goes away whatever they end in. */
export function usePullToRefresh(refresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } catch {
      // The lists keep what they showed; nothing to tell the fan.
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);
  return { refreshing, onRefresh };
}

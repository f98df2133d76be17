// The app's live score: one stream while the app is in front, a read every few seconds while that
// stream is down, and the refetch of whatever staff say they changed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { onAppLeaving } from '@/lib/appLeaving';
import { getApiBaseUrl } from '@/lib/config';
import { openEventStream as openPlatformStream } from '@/lib/live/eventStream';
import type { EventStreamSeam } from '@/lib/live/eventStreamTypes';
import { createLiveConnection } from '@/lib/live/liveConnection';
import { staleAreas } from '@/lib/live/liveGames';
import { createLiveStore, LiveStoreProvider, useLiveLink, type LiveStore } from '@/lib/live/liveStore';
import { logger } from '@/lib/logger';
import { invalidateEach } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';

import { changedAreas } from './liveAreas';

/** How often the score is read while the stream is down. */
export const FALLBACK_READ_MS = 4000;

type Props = {
  children: ReactNode;
  /** The stream seam; tests hand in a fake one. */
  openStream?: EventStreamSeam['openEventStream'];
};

/** Reads the live games every few seconds, only while the stream is down. */
function FallbackReader({ store }: { store: LiveStore }) {
  const trpc = useTRPC();
  const { link } = useLiveLink();
  const down = link !== 'live';
  const read = useQuery(
    trpc.live.games.queryOptions(undefined, {
      enabled: down,
      // Each read while down is a new look at the score, never one kept from before.
      staleTime: 0,
      gcTime: 0,
      retry: false,
      refetchInterval: down ? FALLBACK_READ_MS : false,
    }),
  );
  const { data, dataUpdatedAt, isError } = read;
  useEffect(() => {
    if (data) store.dispatch({ kind: 'read', games: data.games, at: dataUpdatedAt });
  }, [store, data, dataUpdatedAt]);
  useEffect(() => {
    store.setReadFailed(down && isError);
  }, [store, down, isError]);
  return null;
}

export function LiveProvider({ children, openStream = openPlatformStream }: Props) {
  const queryClient = useQueryClient();
  const trpc = useTRPC();
  const [store] = useState(createLiveStore);

  useEffect(() => {
    const connection = createLiveConnection({
      open: openStream,
      baseUrl: getApiBaseUrl(),
      onStatus: store.setStatus,
      onMalformed: (name) => logger.warn('[Live] dropped a malformed event:', name),
      onEvent: (event) => {
        store.dispatch({ kind: 'event', event, at: Date.now() });
        const areas = staleAreas(event);
        // Answers no screen shows now are fetched too: with nothing refetched on mount, a stale
        // one would otherwise show until the fan pulls to refresh.
        if (areas.length > 0) void invalidateEach(queryClient, changedAreas(trpc, areas), 'all');
      },
    });
    // Only while the app is in front: a phone in a pocket holds no stream open.
    if (AppState.currentState !== 'background') connection.start();
    const returning = AppState.addEventListener('change', (state) => {
      if (state === 'active') connection.start();
    });
    const stopLeaving = onAppLeaving(() => {
      connection.stop();
      store.setStatus('connecting');
    });
    return () => {
      returning.remove();
      stopLeaving();
      connection.stop();
    };
  }, [openStream, store, queryClient, trpc]);

  return (
    <LiveStoreProvider store={store}>
      <FallbackReader store={store} />
      {children}
    </LiveStoreProvider>
  );
}

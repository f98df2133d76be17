// The live games and the stream's state, held once for the app and read by any screen.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { LiveGame } from '@/contract/live';

import type { StreamStatus } from './liveConnection';
import { liveGamesReducer, NO_LIVE_GAMES, type LiveAction, type LiveGames } from './liveGames';

/** How the screens are kept up to date at the moment. */
export type LiveLink =
  /** The stream is up (or coming up): points arrive as they are scored. */
  | 'live'
  /** The stream is down: the score is read every few seconds instead. */
  | 'polling'
  /** Neither answers: what shows is the last score heard, with its age. */
  | 'offline';

export type LiveSnapshot = LiveGames & { link: LiveLink };

export function linkOf(status: StreamStatus, readFailed: boolean): LiveLink {
  if (status !== 'down') return 'live';
  return readFailed ? 'offline' : 'polling';
}

export function createLiveStore() {
  let snapshot: LiveSnapshot = { ...NO_LIVE_GAMES, link: 'live' };
  let status: StreamStatus = 'connecting';
  let readFailed = false;
  const listeners = new Set<() => void>();

  function publish(next: LiveSnapshot) {
    if (next.games === snapshot.games && next.heardAt === snapshot.heardAt && next.link === snapshot.link) return;
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  return {
    dispatch: (action: LiveAction) => publish({ ...liveGamesReducer(snapshot, action), link: snapshot.link }),
    setStatus: (next: StreamStatus) => {
      status = next;
      publish({ ...snapshot, link: linkOf(status, readFailed) });
    },
    setReadFailed: (failed: boolean) => {
      readFailed = failed;
      publish({ ...snapshot, link: linkOf(status, readFailed) });
    },
    get: () => snapshot,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type LiveStore = ReturnType<typeof createLiveStore>;

const LiveStoreContext = createContext<LiveStore | null>(null);

export function LiveStoreProvider({ store, children }: { store: LiveStore; children: ReactNode }) {
  return <LiveStoreContext.Provider value={store}>{children}</LiveStoreContext.Provider>;
}

// Outside the live provider (a screen drawn on its own) nothing is live.
const idle = createLiveStore();

function useLiveSnapshot(): LiveSnapshot {
  const store = useContext(LiveStoreContext) ?? idle;
  return useSyncExternalStore(store.subscribe, store.get);
}

/** One game's live score, while it is under way or just ended. */
export function useLiveGame(gameId: number | undefined): LiveGame | undefined {
  const { games } = useLiveSnapshot();
  return gameId === undefined ? undefined : games[gameId];
}

/** Every game the stream says is under way or just ended. */
export function useLiveGames(): Readonly<Record<number, LiveGame>> {
  return useLiveSnapshot().games;
}

/** How the live score reaches the app now, and when it last heard from the backend. */
export function useLiveLink(): { link: LiveLink; heardAt: number | undefined } {
  const { link, heardAt } = useLiveSnapshot();
  return { link, heardAt };
}

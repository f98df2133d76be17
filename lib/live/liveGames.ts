// The live games an open app knows, as the stream's events and the fallback reads leave them.
import type { ChangedArea, LiveEvent, LiveGame } from '@/contract/live';

/** The latest points a screen lists; older ones are dropped as new ones come. */
export const RECENT_POINTS_KEPT = 30;

export type LiveGames = {
  /** Games under way or just ended, by game id. */
  games: Readonly<Record<number, LiveGame>>;
  /** When the backend last told us anything (a stream event or a read); undefined before that. */
  heardAt: number | undefined;
};

export const NO_LIVE_GAMES: LiveGames = { games: {}, heardAt: undefined };

export type LiveAction = { kind: 'event'; event: LiveEvent; at: number } | { kind: 'read'; games: readonly LiveGame[]; at: number };

function byId(games: readonly LiveGame[]): Record<number, LiveGame> {
  return Object.fromEntries(games.map((game) => [game.gameId, game]));
}

/** A change to one game, when it is newer than what we hold of that game. */
function applyToGame(state: LiveGames, gameId: number, eventId: number, change: (game: LiveGame) => LiveGame): Record<number, LiveGame> | null {
  const game = state.games[gameId];
  // A game we have not seen start, or an event we already applied (a replay after a reconnect).
  if (!game || eventId <= game.lastEventId) return null;
  return { ...state.games, [gameId]: { ...change(game), lastEventId: eventId } };
}

function gamesAfter(state: LiveGames, event: LiveEvent): Record<number, LiveGame> | null {
  switch (event.name) {
    case 'state':
      // The server's whole picture at this point of the stream.
      return byId(event.data.games);
    case 'start': {
      const { game } = event.data;
      const held = state.games[game.gameId];
      if (held && held.lastEventId >= game.lastEventId) return null;
      return { ...state.games, [game.gameId]: game };
    }
    case 'point': {
      const { point, sets } = event.data;
      return applyToGame(state, event.data.gameId, event.id, (game) => ({
        ...game,
        sets,
        recent: [...game.recent.filter((held) => held.eventId !== point.eventId), point].slice(-RECENT_POINTS_KEPT),
      }));
    }
    case 'undo': {
      const { undone, sets } = event.data;
      return applyToGame(state, event.data.gameId, event.id, (game) => ({
        ...game,
        sets,
        recent: game.recent.filter((point) => point.eventId !== undone),
      }));
    }
    case 'end':
      return applyToGame(state, event.data.gameId, event.id, (game) => ({ ...game, phase: 'finished', sets: event.data.sets }));
    case 'changed':
      return null;
  }
}

export function liveGamesReducer(state: LiveGames, action: LiveAction): LiveGames {
  if (action.kind === 'read') {
    // A read may have left before the latest event came: per game, the newer one stands.
    const games = byId(
      action.games.map((read) => {
        const held = state.games[read.gameId];
        return held && held.lastEventId > read.lastEventId ? held : read;
      }),
    );
    return { games, heardAt: Math.max(action.at, state.heardAt ?? 0) };
  }
  const games = gamesAfter(state, action.event);
  return { games: games ?? state.games, heardAt: action.at };
}

/**
 * What an event makes stale in the app's other answers: the areas staff changed, and the games
 * when a match ends (its result is now in the calendar and the home).
 */
export function staleAreas(event: LiveEvent): readonly ChangedArea[] {
  if (event.name === 'changed') return event.data.areas;
  if (event.name === 'end') return ['games'];
  return [];
}

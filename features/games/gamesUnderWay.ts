// The games being played now that a list of upcoming games does not hold: the home's summary
// leaves a game out once it starts, but its banner is where fans follow it.
import type { LiveGame } from '@/contract/live';
import { useLiveGames } from '@/lib/live/liveStore';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Game } from '@/lib/rpc/records';

import { useGamesQuery } from './queries';

/** The ids of games under way that `listed` lacks, in the order they started. */
export function missingUnderWay(live: Readonly<Record<number, LiveGame>>, listed: readonly Pick<Game, 'id'>[]): number[] {
  const shown = new Set(listed.map((game) => game.id));
  return Object.values(live)
    .filter((game) => game.phase === 'live' && !shown.has(game.gameId))
    .sort((a, b) => a.startedAt.localeCompare(b.startedAt))
    .map((game) => game.gameId);
}

/**
 * `listed` with the games under way it lacks put before it, their records from the season's list,
 * which is asked for only while one is missing (a home with no game under way sends nothing more);
 * and whether any game shown is being played.
 */
export function useGamesUnderWay(listed: readonly Game[]): { games: Game[]; anyLive: boolean } {
  const live = useLiveGames();
  const missing = missingUnderWay(live, listed);
  const season = useGamesQuery(missing.length > 0);
  const all = listAnswer(season.data);
  const games = [...missing.flatMap((id) => all.filter((game) => game.id === id)), ...listed];
  return { games, anyLive: games.some((game) => live[game.id]?.phase === 'live') };
}

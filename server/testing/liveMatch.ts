// Live matches for the server tests, scored through the console's wire as staff score them.
import type { ConsoleClient } from './console';
import type { LiveGame } from '../../contract/live';

const HOUR = 60 * 60 * 1000;

/** A game that began an hour ago, started live. */
export async function startedGame(staff: ConsoleClient, opponent: string): Promise<LiveGame> {
  const game = await staff.staff.games.create.mutate({ competition: 'Liga', opponent, isHome: true, date: new Date(Date.now() - HOUR), location: 'Arena', city: 'Vale Verde' });
  return staff.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
}

/** `n` points, two for the home side to each one of the away side's, each on the view the last answer gave. */
export async function scorePoints(staff: ConsoleClient, live: LiveGame, n: number): Promise<LiveGame> {
  let now = live;
  for (let i = 0; i < n; i += 1) now = await staff.staff.live.point.mutate({ gameId: now.gameId, lastEventId: now.lastEventId, side: i % 3 === 0 ? 'away' : 'home' });
  return now;
}

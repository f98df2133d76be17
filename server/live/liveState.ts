// Every game under way, and those ended within the last hour: the first event of a new stream and
// the fans' read while their stream is down. Read in one snapshot with the newest event id it
// includes, so a stream that starts from it goes on with exactly the events after that id.
import { and, asc, gt, inArray, isNotNull, lte, ne, or, eq, max } from 'drizzle-orm';

import { liveGameOf } from './liveGame';
import type { LiveGame } from '../../contract/live';
import type { AppDatabase } from '../db/client';
import { games, liveEvents } from '../db/schema';
import { earliest, type ReadModels } from '../readModels';

/** How long a finished match stays on the live list after its end. */
export const SHOWN_AFTER_END_MS = 60 * 60 * 1000;

export type LiveSnapshot = {
  /** What `live.games` answers. */
  answer: { games: LiveGame[] };
  /** The newest event id the snapshot includes (0: none yet). */
  upTo: number;
  /** When the first finished match leaves the list. */
  changesAt: Date | null;
};

export async function readLiveSnapshot(db: AppDatabase, now: Date): Promise<LiveSnapshot> {
  const shownSince = new Date(now.getTime() - SHOWN_AFTER_END_MS);
  return db.transaction(
    async (tx) => {
      const [{ newest }] = await tx.select({ newest: max(liveEvents.id) }).from(liveEvents);
      const upTo = Number(newest ?? 0);
      const rows = await tx
        .select()
        .from(games)
        .where(and(isNotNull(games.liveStartedAt), ne(games.status, 'cancelled'), or(eq(games.status, 'upcoming'), gt(games.liveEndedAt, shownSince))))
        .orderBy(asc(games.date), asc(games.id));
      const ids = rows.map((row) => row.id);
      const events =
        ids.length === 0 ? [] : await tx.select().from(liveEvents).where(and(inArray(liveEvents.gameId, ids), lte(liveEvents.id, upTo))).orderBy(asc(liveEvents.id));
      const live = rows.flatMap((row) => liveGameOf(row, events.filter((event) => event.gameId === row.id)) ?? []);
      const answer = { games: live };
      const ends = rows.map((row) => (row.status === 'finished' && row.liveEndedAt ? new Date(row.liveEndedAt.getTime() + SHOWN_AFTER_END_MS) : null));
      return { answer, upTo, changesAt: earliest(ends) };
    },
    { isolationLevel: 'repeatable read', accessMode: 'read only' },
  );
}

/** The snapshot kept for everybody until a game or an event is written, or a finished match leaves the list. */
export function liveSnapshot(db: AppDatabase, readModels: ReadModels, now: () => Date): Promise<LiveSnapshot> {
  return readModels.read({ key: 'live.games', tables: [games, liveEvents], compute: () => readLiveSnapshot(db, now()), validUntil: (snapshot) => snapshot.changesAt });
}

// Writing to `live_events`. Every writer takes one advisory lock for the rest of its transaction
// before it draws an id, so events commit in the order of their ids: a stream that has sent id N
// has sent everything below it, and a reconnect that resumes after N misses nothing.
import { asc, eq, sql } from 'drizzle-orm';

import type { LiveEventRow } from './liveGame';
import type { AppTransaction, Queryable } from '../db/client';
import { liveEvents } from '../db/schema';

const LIVE_EVENTS_LOCK = 7_370_012;

/** Held until the transaction ends: the next event id and its commit are this transaction's alone. */
export async function lockLiveEvents(tx: AppTransaction): Promise<void> {
  await tx.execute(sql`select pg_advisory_xact_lock(${LIVE_EVENTS_LOCK})`);
}

/**
 * Appends one event (call `lockLiveEvents` first in the same transaction). Its data is made
 * knowing its own id, as a point names itself in the score's list of points.
 */
export async function appendLiveEvent(
  tx: AppTransaction,
  event: { gameId: number | null; kind: string; staffId: number | null; at: Date; data: (id: number) => unknown },
): Promise<LiveEventRow> {
  const { rows } = await tx.execute<{ id: number }>(sql`select nextval(pg_get_serial_sequence('live_events', 'id'))::bigint as id`);
  const id = Number(rows[0].id);
  const row = { id, gameId: event.gameId, kind: event.kind, data: event.data(id), staffId: event.staffId, createdAt: event.at };
  await tx.insert(liveEvents).values(row);
  return row;
}

/** A game's events, oldest first. */
export function eventsOfGame(db: Queryable, gameId: number): Promise<LiveEventRow[]> {
  return db.select().from(liveEvents).where(eq(liveEvents.gameId, gameId)).orderBy(asc(liveEvents.id));
}

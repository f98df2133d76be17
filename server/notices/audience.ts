// Whom a notice reaches: the fans whose switch for its kind is on (absent counts as on) and who
// have a device registered by a session still open, or the one fan it is for.
import { and, countDistinct, eq, gt, isNull, ne, or, sql, type SQL } from 'drizzle-orm';

import { TOPIC_SWITCH, topicOf, type NoticeTopic } from './topics';
import type { Queryable } from '../db/client';
import { wroteTo } from '../db/namedWrites';
import { noticeDeliveries, noticeEvents, notifications, pushTokens, sessions, users } from '../db/schema';

export type Audience = { topic: NoticeTopic | null; targetUserId: number | null; excludeUserId: number | null };

/** A device whose session is still open (or that came with none); needs `sessions` left-joined. */
export const deviceSignedIn = (now: Date) => or(isNull(pushTokens.sessionId), gt(sessions.expiresAt, now));

function audienceFilter(audience: Audience, now: Date): SQL | undefined {
  const live = deviceSignedIn(now);
  const chosen =
    audience.targetUserId !== null
      ? eq(users.id, audience.targetUserId)
      : audience.topic !== null
        ? sql`coalesce(${TOPIC_SWITCH[audience.topic]}, true)`
        : sql`false`;
  return and(live, chosen, audience.excludeUserId !== null ? ne(users.id, audience.excludeUserId) : undefined);
}

const devicesOfAudience = (tx: Queryable, audience: Audience, now: Date) =>
  tx
    .select({ userId: pushTokens.userId, token: pushTokens.token })
    .from(pushTokens)
    .innerJoin(users, eq(users.id, pushTokens.userId))
    .leftJoin(sessions, eq(sessions.id, pushTokens.sessionId))
    .where(audienceFilter(audience, now));

/** How many fans a notice of this audience would reach now (the console's confirmation). */
export async function countAudience(db: Queryable, audience: Audience, now: Date): Promise<number> {
  const [row] = await db
    .select({ fans: countDistinct(pushTokens.userId) })
    .from(pushTokens)
    .innerJoin(users, eq(users.id, pushTokens.userId))
    .leftJoin(sessions, eq(sessions.id, pushTokens.sessionId))
    .where(audienceFilter(audience, now));
  return row?.fans ?? 0;
}

/**
 * Fixes the event's fans and devices once (a row per device to send to, and the notice kept for
 * each fan), under the event's row lock: retries, restarts and other servers find it done and send
 * to the same devices. Answers false when the event is not there.
 */
export async function fixAudience(db: Queryable, eventId: number, now: Date): Promise<boolean> {
  return db.transaction(async (tx) => {
    const [event] = await tx.select().from(noticeEvents).where(eq(noticeEvents.id, eventId)).for('update');
    if (!event) return false;
    if (event.audienceAt !== null) return true;
    const devices = devicesOfAudience(tx, { ...event, topic: topicOf(event.topic) }, now);
    await tx.execute(sql`
      insert into ${noticeDeliveries} (event_id, user_id, token)
      select ${event.id}::int, d.user_id, d.token from (${devices}) as d
      on conflict do nothing`);
    wroteTo(tx, [noticeDeliveries]);
    await tx.execute(sql`
      insert into ${notifications} (user_id, kind, title, body, created_at, event_id, data)
      select distinct d.user_id, ${event.topic ?? 'raffles'}::text, ${event.title}::text, ${event.body}::text, ${event.createdAt}::timestamptz, ${event.id}::int, ${JSON.stringify(event.data)}::jsonb
      from ${noticeDeliveries} as d where d.event_id = ${event.id}
      on conflict do nothing`);
    wroteTo(tx, [notifications]);
    const [counts] = await tx
      .select({ fans: countDistinct(noticeDeliveries.userId), devices: sql<number>`count(*)::int` })
      .from(noticeDeliveries)
      .where(eq(noticeDeliveries.eventId, event.id));
    await tx
      .update(noticeEvents)
      .set({ audienceAt: now, fansTargeted: counts?.fans ?? 0, devicesTargeted: counts?.devices ?? 0 })
      .where(eq(noticeEvents.id, event.id));
    return true;
  });
}

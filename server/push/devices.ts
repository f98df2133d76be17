// The fan's registered devices. A device whose session has expired belongs to nobody signed in
// any more, even before the session is cleared: it is neither shown nor sent to.
import { and, desc, eq, gt, isNull, or } from 'drizzle-orm';

import type { AppDatabase } from '../db/client';
import { pushTokens, sessions } from '../db/schema';

const liveDevicesOf = (db: AppDatabase, userId: number, now: Date) =>
  db
    .select({ token: pushTokens.token })
    .from(pushTokens)
    .leftJoin(sessions, eq(sessions.id, pushTokens.sessionId))
    .where(and(eq(pushTokens.userId, userId), or(isNull(pushTokens.sessionId), gt(sessions.expiresAt, now))));

export async function liveDeviceTokens(db: AppDatabase, userId: number, now: Date): Promise<string[]> {
  const rows = await liveDevicesOf(db, userId, now);
  return rows.map(({ token }) => token);
}

/** The device the fan registered last, of those still live. */
export async function latestLiveDeviceToken(db: AppDatabase, userId: number, now: Date): Promise<string | null> {
  const [latest] = await liveDevicesOf(db, userId, now).orderBy(desc(pushTokens.updatedAt), desc(pushTokens.id)).limit(1);
  return latest?.token ?? null;
}

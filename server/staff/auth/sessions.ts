// Staff sessions: short (12 hours), kept only as token hashes, and worth nothing once the member is
// disabled. Apart from the fans' sessions in every way: another table, another cookie.
import { and, eq, gt, isNull, lt, sql } from 'drizzle-orm';

import { hashSecret, newSecretToken } from '../../auth/tokens';
import type { AppDatabase, Queryable } from '../../db/client';
import { staffAccounts, staffSessions, type StaffRow } from '../../db/schema';

export const STAFF_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const STAFF_SESSION_COOKIE = 'ondrava_staff_session';
/** The cookie travels only to the console and its procedures. */
export const STAFF_COOKIE_PATH = '/console';

/** Opens a session for the member and gives back its token. */
export async function createStaffSession(db: Queryable, staffId: number, now: Date): Promise<string> {
  const token = newSecretToken();
  await db.insert(staffSessions).values({ staffId, tokenHash: hashSecret(token), createdAt: now, expiresAt: new Date(now.getTime() + STAFF_SESSION_LIFETIME_MS) });
  await db.delete(staffSessions).where(lt(staffSessions.expiresAt, now));
  return token;
}

export type ResolvedStaffSession = { sessionId: number; staff: StaffRow };

const prepareLookup = (db: AppDatabase) =>
  db
    .select({ sessionId: staffSessions.id, staff: staffAccounts })
    .from(staffSessions)
    .innerJoin(staffAccounts, eq(staffAccounts.id, staffSessions.staffId))
    .where(and(eq(staffSessions.tokenHash, sql.placeholder('tokenHash')), gt(staffSessions.expiresAt, sql.placeholder('now')), isNull(staffAccounts.disabledAt)))
    .prepare('staff_session_lookup');

const lookups = new WeakMap<AppDatabase, ReturnType<typeof prepareLookup>>();

/** The session of a token, while it lasts and its member is not disabled. */
export async function findStaffSession(db: AppDatabase, token: string, now: Date): Promise<ResolvedStaffSession | null> {
  let lookup = lookups.get(db);
  if (!lookup) lookups.set(db, (lookup = prepareLookup(db)));
  const [found] = await lookup.execute({ tokenHash: hashSecret(token), now });
  return found ?? null;
}

export async function deleteStaffSession(db: Queryable, sessionId: number): Promise<void> {
  await db.delete(staffSessions).where(eq(staffSessions.id, sessionId));
}

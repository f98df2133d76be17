import { and, eq, gt, lt, sql } from 'drizzle-orm';

import { hashSecret, newSecretToken } from './tokens';
import type { AppDatabase } from '../db/client';
import { sessions, users, type UserRow } from '../db/schema';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSION_COOKIE = 'app_session_id';

/** Opens a session for the user and gives back its token, which is stored only as a hash. */
export async function createSession(db: AppDatabase, userId: number, now: Date): Promise<string> {
  const token = newSecretToken();
  await db.insert(sessions).values({ userId, tokenHash: hashSecret(token), createdAt: now, expiresAt: new Date(now.getTime() + SESSION_LIFETIME_MS) });
  // Expired sessions are of no use to anyone; drop them as we go.
  await db.delete(sessions).where(lt(sessions.expiresAt, now));
  return token;
}

export type ResolvedSession = { sessionId: number; user: UserRow };

const prepareSessionLookup = (db: AppDatabase) =>
  db
    .select({ sessionId: sessions.id, user: users })
    .from(sessions)
    .innerJoin(users, eq(users.id, sessions.userId))
    .where(and(eq(sessions.tokenHash, sql.placeholder('tokenHash')), gt(sessions.expiresAt, sql.placeholder('now'))))
    .prepare('session_lookup');

// Every signed-in request looks its session up: the query is built and prepared once per database.
const sessionLookups = new WeakMap<AppDatabase, ReturnType<typeof prepareSessionLookup>>();

export async function findSession(db: AppDatabase, token: string, now: Date): Promise<ResolvedSession | null> {
  let lookup = sessionLookups.get(db);
  if (!lookup) sessionLookups.set(db, (lookup = prepareSessionLookup(db)));
  const [found] = await lookup.execute({ tokenHash: hashSecret(token), now });
  return found ?? null;
}

export async function deleteSession(db: AppDatabase, token: string): Promise<boolean> {
  const deleted = await db.delete(sessions).where(eq(sessions.tokenHash, hashSecret(token))).returning({ id: sessions.id });
  return deleted.length > 0;
}

import { and, eq, isNull, lt } from 'drizzle-orm';
import { timingSafeEqual } from 'node:crypto';

import { hashSecret, newSecretToken } from './tokens';
import type { AppDatabase } from '../db/client';
import { oauthCodes } from '../db/schema';

export const OAUTH_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** A one-time code for the user, bound to the state the app sent along. */
export function issueOAuthCode(db: AppDatabase, userId: number, state: string, now: Date): string {
  const code = newSecretToken();
  db.insert(oauthCodes)
    .values({
      userId,
      codeHash: hashSecret(code),
      stateHash: hashSecret(state),
      createdAt: now,
      expiresAt: new Date(now.getTime() + OAUTH_CODE_LIFETIME_MS),
    })
    .run();
  db.delete(oauthCodes).where(lt(oauthCodes.expiresAt, new Date(now.getTime() - OAUTH_CODE_LIFETIME_MS))).run();
  return code;
}

/**
 * The user id behind a code, once: the code is spent by this call whatever the outcome, and a
 * wrong state, an expired or a spent code answer null.
 */
export function redeemOAuthCode(db: AppDatabase, code: string, state: string, now: Date): number | null {
  return db.transaction((tx) => {
    const row = tx.select().from(oauthCodes).where(eq(oauthCodes.codeHash, hashSecret(code))).get();
    if (!row) return null;
    const spent = tx
      .update(oauthCodes)
      .set({ usedAt: now })
      .where(and(eq(oauthCodes.id, row.id), isNull(oauthCodes.usedAt)))
      .run();
    if (spent.changes !== 1) return null;
    if (row.expiresAt.getTime() <= now.getTime()) return null;
    const sameState = timingSafeEqual(Buffer.from(row.stateHash, 'hex'), Buffer.from(hashSecret(state), 'hex'));
    return sameState ? row.userId : null;
  });
}

import { and, eq, isNull, lt } from 'drizzle-orm';
import { timingSafeEqual } from 'node:crypto';

import { hashSecret, newSecretToken } from './tokens';
import type { AppDatabase } from '../db/client';
import { oauthCodes } from '../db/schema';

export const OAUTH_CODE_LIFETIME_MS = 10 * 60 * 1000;

/** A one-time code for the user, bound to the state the app sent along. */
export async function issueOAuthCode(db: AppDatabase, userId: number, state: string, now: Date): Promise<string> {
  const code = newSecretToken();
  await db.insert(oauthCodes).values({
      userId,
      codeHash: hashSecret(code),
      stateHash: hashSecret(state),
      createdAt: now,
      expiresAt: new Date(now.getTime() + OAUTH_CODE_LIFETIME_MS),
    });
  await db.delete(oauthCodes).where(lt(oauthCodes.expiresAt, new Date(now.getTime() - OAUTH_CODE_LIFETIME_MS)));
  return code;
}

/**
 * The user id behind a code, once: the code is spent by this call whatever the outcome, and a
 * wrong state, an expired or a spent code answer null.
 */
export async function redeemOAuthCode(db: AppDatabase, code: string, state: string, now: Date): Promise<number | null> {
  return db.transaction(async (tx) => {
    const [row] = await tx.select().from(oauthCodes).where(eq(oauthCodes.codeHash, hashSecret(code)));
    if (!row) return null;
    // Spent by whichever call gets here first: the other finds it used.
    const spent = await tx
      .update(oauthCodes)
      .set({ usedAt: now })
      .where(and(eq(oauthCodes.id, row.id), isNull(oauthCodes.usedAt)))
      .returning({ id: oauthCodes.id });
    if (spent.length !== 1) return null;
    if (row.expiresAt.getTime() <= now.getTime()) return null;
    const sameState = timingSafeEqual(Buffer.from(row.stateHash, 'hex'), Buffer.from(hashSecret(state), 'hex'));
    return sameState ? row.userId : null;
  });
}

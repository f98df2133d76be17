import { count, eq } from 'drizzle-orm';

import type { FanFacts } from './catalogue';
import type { Queryable as AppDatabase } from '../db/client';
import { pollVotes, pushTokens, raffleEntries, type UserRow } from '../db/schema';

const DAY_MS = 24 * 60 * 60 * 1000;

const filled = (value: string | null) => value !== null && value.trim() !== '';

export function gatherFacts(db: AppDatabase, user: UserRow, now: Date): FanFacts {
  const votes = db.select({ n: count() }).from(pollVotes).where(eq(pollVotes.userId, user.id)).get()?.n ?? 0;
  const entries = db.select({ n: count() }).from(raffleEntries).where(eq(raffleEntries.userId, user.id)).get()?.n ?? 0;
  const tokens = db.select({ n: count() }).from(pushTokens).where(eq(pushTokens.userId, user.id)).get()?.n ?? 0;
  return {
    votes,
    raffleEntries: entries,
    hasName: filled(user.name),
    hasFullName: filled(user.name) && (user.name ?? '').trim().split(/\s+/).length >= 2,
    hasPhone: filled(user.phone),
    hasAvatar: filled(user.avatarUrl),
    hasPushToken: tokens > 0,
    allNotificationsOn: user.notifyGames && user.notifyResults && user.notifyRaffles && user.notifyPolls && user.notifyPromos,
    accountAgeDays: Math.max(0, Math.floor((now.getTime() - user.createdAt.getTime()) / DAY_MS)),
  };
}

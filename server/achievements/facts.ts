/*
 * Turns a user row and three table counts into the facts the achievement rules read. The counts
 * are queried at call time, while the profile facts come from the row passed in, so an outdated
 * row gives outdated facts.
 */
import { sql } from 'drizzle-orm';

import type { FanFacts } from './catalogue';
import type { Queryable as AppDatabase } from '../db/client';
import { pollVotes, pushTokens, raffleEntries, type UserRow } from '../db/schema';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A value of nothing but spaces counts as not filled in.
 */
const filled = (value: string | null) => value !== null && value.trim() !== '';

export async function gatherFacts(db: AppDatabase, user: UserRow, now: Date): Promise<FanFacts> {
  // One statement: it may run inside a transaction, whose connection takes one query at a time.
  const count = (table: typeof pollVotes | typeof raffleEntries | typeof pushTokens) => sql<number>`(select count(*) from ${table} where ${table.userId} = ${user.id})`;
  // Selecting from a one-row dummy gives one row of counts, with zeros for a fan who has no
  // records.
  const [counted] = await db.select({ votes: count(pollVotes), entries: count(raffleEntries), tokens: count(pushTokens) }).from(sql`(select 1) as one`);
  // sql<number> sets only the TypeScript type; a Postgres count is a bigint, which a driver may
  // deliver as text.
  const votes = Number(counted?.votes ?? 0);
  const entries = Number(counted?.entries ?? 0);
  const tokens = Number(counted?.tokens ?? 0);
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

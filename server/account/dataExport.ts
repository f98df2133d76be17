// A copy of everything the backend stores about a fan, as the data-protection law gives every fan
// the right to: the profile, sign-ins, devices (without their push tokens), votes, raffle
// entries, achievements and notices. No secret is in it: no password hash, token or code.
import { asc, desc, eq } from 'drizzle-orm';

import { ACHIEVEMENTS } from '../achievements/catalogue';
import type { AppDatabase } from '../db/client';
import { notifications, pollOptions, polls, pollVotes, pushTokens, raffleEntries, raffles, sessions, userAchievements, type UserRow } from '../db/schema';

/**
 * Takes the user row already loaded, so the profile needs no query of its own. The other sections
 * are read at once, each limited to this user's id, and one failing query rejects the whole export
 * instead of leaving a section out.
 */
export async function fanDataExport(db: AppDatabase, user: UserRow, now: Date) {
  // The names match the queries by position, so a query added or moved in the array must move here
  // too.
  const [signIns, devices, votes, entries, unlocked, notices] = await Promise.all([
    db.select({ startedAt: sessions.createdAt, expiresAt: sessions.expiresAt }).from(sessions).where(eq(sessions.userId, user.id)).orderBy(desc(sessions.createdAt)),
    db.select({ registeredAt: pushTokens.createdAt, updatedAt: pushTokens.updatedAt }).from(pushTokens).where(eq(pushTokens.userId, user.id)).orderBy(asc(pushTokens.id)),
    db
      .select({ poll: polls.question, option: pollOptions.text, votedAt: pollVotes.createdAt })
      .from(pollVotes)
      .innerJoin(polls, eq(polls.id, pollVotes.pollId))
      .innerJoin(pollOptions, eq(pollOptions.id, pollVotes.optionId))
      .where(eq(pollVotes.userId, user.id))
      .orderBy(asc(pollVotes.createdAt)),
    db
      .select({ raffle: raffles.title, prize: raffles.prize, enteredAt: raffleEntries.createdAt, winnerUserId: raffles.winnerUserId })
      .from(raffleEntries)
      .innerJoin(raffles, eq(raffles.id, raffleEntries.raffleId))
      .where(eq(raffleEntries.userId, user.id))
      .orderBy(asc(raffleEntries.createdAt)),
    db.select().from(userAchievements).where(eq(userAchievements.userId, user.id)).orderBy(asc(userAchievements.unlockedAt)),
    db
      .select({ kind: notifications.kind, title: notifications.title, body: notifications.body, read: notifications.read, receivedAt: notifications.createdAt })
      .from(notifications)
      .where(eq(notifications.userId, user.id))
      .orderBy(asc(notifications.createdAt)),
  ]);
  // Achievement names live in the catalogue, not in the fan's rows. An id the catalogue lacks is
  // exported as its number in text, such as '12', so the achievement still appears.
  const titleOf = (id: number) => ACHIEVEMENTS.find((achievement) => achievement.id === id)?.name ?? String(id);
  // User fields are picked one by one, which keeps the password hash out; a new column stays
  // absent until it is added here. Raffle entries swap the winner's id for `won`, so another fan's
  // id is not disclosed; a raffle without a winner gives false.
  return {
    exportedAt: now,
    profile: {
      name: user.name,
      email: user.email,
      phone: user.phone,
      avatarUrl: user.avatarUrl,
      loginMethod: user.loginMethod,
      memberSince: user.createdAt,
      lastSignedIn: user.lastSignedIn,
      notifications: { games: user.notifyGames, results: user.notifyResults, raffles: user.notifyRaffles, polls: user.notifyPolls, promotions: user.notifyPromos },
    },
    signIns,
    devices,
    votes,
    raffleEntries: entries.map(({ winnerUserId, ...entry }) => ({ ...entry, won: winnerUserId === user.id })),
    achievements: unlocked.map((row) => ({ title: titleOf(row.achievementId), unlockedAt: row.unlockedAt })),
    notices,
  };
}

/** "ondrava-volei-meus-dados-2027-01-03.json" */
export function exportFileName(now: Date): string {
  // The date is the UTC one: at 22:30 on 2 January in a UTC-3 zone, the name already says 01-03.
  return `ondrava-volei-meus-dados-${now.toISOString().slice(0, 10)}.json`;
}

/*
 * Reads a fan's past votes and raffle entries for the profile, each query joining the fan's own
 * rows to what they refer to and then shaping them for the contract. Rows created at the same
 * moment fall back to the higher id first, which keeps the order stable.
 */
import { desc, eq, sql } from 'drizzle-orm';

import type { PollHistoryEntry, RaffleHistoryEntry } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { pollOptions, polls, pollVotes, raffleEntries, raffles } from '../db/schema';
import type { Complete } from '../mappers';
import { toRaffle } from '../raffles/queries';

/** The fan's votes, newest first, with the poll and the option chosen. */
export async function pollHistory(db: AppDatabase, userId: number): Promise<Complete<PollHistoryEntry>[]> {
  // The outer query sees just this fan's votes, so the option's total comes from a subquery over
  // all votes. Its alias keeps that table apart from the outer one.
  const rows = await db
    .select({
      vote: pollVotes,
      poll: polls,
      option: pollOptions,
      optionVotes: sql<number>`(select count(*) from "poll_votes" as "counted" where "counted"."option_id" = "poll_options"."id")`,
    })
    .from(pollVotes)
    .innerJoin(polls, eq(polls.id, pollVotes.pollId))
    .innerJoin(pollOptions, eq(pollOptions.id, pollVotes.optionId))
    .where(eq(pollVotes.userId, userId))
    .orderBy(desc(pollVotes.createdAt), desc(pollVotes.id));
  // The number type on the sql fragment converts nothing at run time, and a Postgres count is a
  // bigint that drivers may return as text, hence Number.
  return rows.map(({ vote, poll, option, optionVotes }) => ({
      vote: { id: vote.id, optionId: vote.optionId, createdAt: vote.createdAt },
      poll: { id: poll.id, question: poll.question, status: poll.status },
      option: { id: option.id, text: option.text, votes: Number(optionVotes) },
    }));
}

/** The fan's raffle entries, newest first, with the raffle. */
export async function raffleHistory(db: AppDatabase, userId: number, now: Date): Promise<Complete<RaffleHistoryEntry>[]> {
  const rows = await db
    .select({ entry: raffleEntries, raffle: raffles })
    .from(raffleEntries)
    .innerJoin(raffles, eq(raffles.id, raffleEntries.raffleId))
    .where(eq(raffleEntries.userId, userId))
    .orderBy(desc(raffleEntries.createdAt), desc(raffleEntries.id));
  // The same moment is passed for all entries, so they are judged alike.
  return rows.map(({ entry, raffle }) => ({
      entry: { id: entry.id, raffleId: entry.raffleId, createdAt: entry.createdAt },
      raffle: toRaffle(raffle, now),
    }));
}

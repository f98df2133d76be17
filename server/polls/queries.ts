// The club's polls, their options and the fans' votes.
import { TRPCError } from '@trpc/server';
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';

import type { Poll, PollOption, PollVote } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { pollOptions, polls, pollVotes } from '../db/schema';
import type { Complete } from '../mappers';
import type { ReadModels } from '../readModels';

const SHOWN_STATUSES = ['active', 'closed'];

function toPoll(row: typeof polls.$inferSelect): Complete<Omit<Poll, 'options'>> {
  return { id: row.id, question: row.question, status: row.status };
}

/** Active polls first, each group newest first. */
export function listPolls(db: AppDatabase, onlyActive = false, limit?: number): Poll[] {
  const statuses = onlyActive ? ['active'] : SHOWN_STATUSES;
  const query = db
    .select()
    .from(polls)
    .where(inArray(polls.status, statuses))
    .orderBy(asc(polls.status), desc(polls.createdAt), desc(polls.id));
  return (limit ? query.limit(limit).all() : query.all()).map(toPoll);
}

/** Options in their order with votes counted from the votes themselves, so counts are exact. */
export function listOptions(db: AppDatabase, pollId: number): PollOption[] {
  return db
    .select({ id: pollOptions.id, text: pollOptions.text, votes: count(pollVotes.id) })
    .from(pollOptions)
    .leftJoin(pollVotes, eq(pollVotes.optionId, pollOptions.id))
    .where(eq(pollOptions.pollId, pollId))
    .groupBy(pollOptions.id)
    .orderBy(asc(pollOptions.position), asc(pollOptions.id))
    .all();
}

export function findVote(db: AppDatabase, userId: number, pollId: number): PollVote | null {
  const row = db
    .select({ id: pollVotes.id, optionId: pollVotes.optionId, createdAt: pollVotes.createdAt })
    .from(pollVotes)
    .where(and(eq(pollVotes.userId, userId), eq(pollVotes.pollId, pollId)))
    .get();
  return row ?? null;
}

export type VoteOutcome = { success: true; voteId: number };

/** Every poll shown, kept between requests until a poll changes. */
export function allPolls(db: AppDatabase, readModels: ReadModels): Poll[] {
  return readModels.read({ key: 'polls.all', tables: [polls], compute: () => listPolls(db) });
}

export function pollWithOptions(db: AppDatabase, pollId: number): Poll {
  const row = db.select().from(polls).where(eq(polls.id, pollId)).get();
  if (!row) throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
  return { ...toPoll(row), options: listOptions(db, row.id) };
}

/** One vote per fan and poll, on an option of that poll while it is active. */
export function castVote(db: AppDatabase, userId: number, pollId: number, optionId: number, now: Date): VoteOutcome {
  // better-sqlite3 runs this synchronously: checks and insert happen as one step.
  return db.transaction((tx) => {
    const poll = tx.select().from(polls).where(eq(polls.id, pollId)).get();
    if (!poll) throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
    if (poll.status !== 'active') {
      throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta enquete está encerrada.' });
    }
    const option = tx
      .select({ id: pollOptions.id })
      .from(pollOptions)
      .where(and(eq(pollOptions.id, optionId), eq(pollOptions.pollId, poll.id)))
      .get();
    if (!option) throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta opção não pertence à enquete.' });
    // The unique index on (user, poll) is what keeps it to one vote per fan.
    const inserted = tx
      .insert(pollVotes)
      .values({ pollId: poll.id, optionId: option.id, userId, createdAt: now })
      .onConflictDoNothing()
      .returning({ id: pollVotes.id })
      .get();
    if (!inserted) throw new TRPCError({ code: 'CONFLICT', message: 'Você já votou nesta enquete.' });
    return { success: true, voteId: inserted.id };
  });
}

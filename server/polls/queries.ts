// The club's polls, their options and the fans' votes.
import { TRPCError } from '@trpc/server';
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';

import type { Poll, PollOption, PollVote } from '../../contract/records';
import { shownToFans } from '../content/published';
import type { AppDatabase, Queryable } from '../db/client';
import { pollOptions, polls, pollVotes } from '../db/schema';
import type { Complete } from '../mappers';
import type { ReadModels } from '../readModels';

const SHOWN_STATUSES = ['active', 'closed'];

function toPoll(row: typeof polls.$inferSelect): Complete<Omit<Poll, 'options'>> {
  return { id: row.id, question: row.question, status: row.status };
}

/** Active polls first, each group newest first. */
export async function listPolls(db: AppDatabase, onlyActive = false, limit?: number): Promise<Poll[]> {
  const statuses = onlyActive ? ['active'] : SHOWN_STATUSES;
  const query = db
    .select()
    .from(polls)
    .where(and(shownToFans(polls), inArray(polls.status, statuses)))
    .orderBy(asc(polls.status), desc(polls.createdAt), desc(polls.id));
  return (await (limit ? query.limit(limit) : query)).map(toPoll);
}

/** Options in their order with votes counted from the votes themselves, so counts are exact. */
export function listOptions(db: Queryable, pollId: number): Promise<PollOption[]> {
  return db
    .select({ id: pollOptions.id, text: pollOptions.text, votes: count(pollVotes.id) })
    .from(pollOptions)
    .leftJoin(pollVotes, eq(pollVotes.optionId, pollOptions.id))
    .where(eq(pollOptions.pollId, pollId))
    .groupBy(pollOptions.id)
    .orderBy(asc(pollOptions.position), asc(pollOptions.id));
}

export async function findVote(db: AppDatabase, userId: number, pollId: number): Promise<PollVote | null> {
  const [row] = await db
    .select({ id: pollVotes.id, optionId: pollVotes.optionId, createdAt: pollVotes.createdAt })
    .from(pollVotes)
    .where(and(eq(pollVotes.userId, userId), eq(pollVotes.pollId, pollId)));
  return row ?? null;
}

export type VoteOutcome = { success: true; voteId: number };

/** Every poll shown, kept between requests until a poll changes. */
export function allPolls(db: AppDatabase, readModels: ReadModels): Promise<Poll[]> {
  return readModels.read({ key: 'polls.all', tables: [polls], compute: () => listPolls(db) });
}

export async function pollWithOptions(db: AppDatabase, pollId: number): Promise<Poll> {
  const [row] = await db.select().from(polls).where(and(eq(polls.id, pollId), shownToFans(polls)));
  if (!row) throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
  return { ...toPoll(row), options: await listOptions(db, row.id) };
}

/** One vote per fan and poll, on an option of that poll while it is active. */
export async function castVote(db: AppDatabase, userId: number, pollId: number, optionId: number, now: Date): Promise<VoteOutcome> {
  return db.transaction(async (tx) => {
    // Shared lock: a poll cannot be closed or removed between this check and the vote.
    const [poll] = await tx.select().from(polls).where(eq(polls.id, pollId)).for('share');
    if (!poll || poll.publication !== 'published') throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
    if (poll.status !== 'active') {
      throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta enquete está encerrada.' });
    }
    const [option] = await tx
      .select({ id: pollOptions.id })
      .from(pollOptions)
      .where(and(eq(pollOptions.id, optionId), eq(pollOptions.pollId, poll.id)));
    if (!option) throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta opção não pertence à enquete.' });
    // The unique index on (user, poll) is what keeps it to one vote per fan.
    const [inserted] = await tx
      .insert(pollVotes)
      .values({ pollId: poll.id, optionId: option.id, userId, createdAt: now })
      .onConflictDoNothing()
      .returning({ id: pollVotes.id });
    if (!inserted) throw new TRPCError({ code: 'CONFLICT', message: 'Você já votou nesta enquete.' });
    return { success: true, voteId: inserted.id };
  });
}

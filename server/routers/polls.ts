import { TRPCError } from '@trpc/server';
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';
import { z } from 'zod';

import type { Poll, PollOption, PollVote } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { pollOptions, polls, pollVotes } from '../db/schema';
import { recordId } from '../inputs';
import type { Complete } from '../mappers';
import { protectedProcedure, publicProcedure, router } from '../trpc';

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

export const pollsRouter = router({
  all: publicProcedure.query(({ ctx }): Poll[] => ctx.services.readModels.read({ key: 'polls.all', tables: [polls], compute: () => listPolls(ctx.services.db) })),
  withOptions: publicProcedure.input(z.object({ id: recordId })).query(({ ctx, input }): Poll => {
    const row = ctx.services.db.select().from(polls).where(eq(polls.id, input.id)).get();
    if (!row) throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
    return { ...toPoll(row), options: listOptions(ctx.services.db, row.id) };
  }),
  myVote: protectedProcedure
    .input(z.object({ pollId: recordId }))
    .query(({ ctx, input }): PollVote | null => findVote(ctx.services.db, ctx.user.id, input.pollId)),
  vote: protectedProcedure
    .input(z.object({ pollId: recordId, optionId: recordId }))
    .mutation(({ ctx, input }): VoteOutcome => {
      const { db, now } = ctx.services;
      // better-sqlite3 runs this synchronously: checks and insert happen as one step.
      return db.transaction((tx) => {
        const poll = tx.select().from(polls).where(eq(polls.id, input.pollId)).get();
        if (!poll) throw new TRPCError({ code: 'NOT_FOUND', message: 'Enquete não encontrada.' });
        if (poll.status !== 'active') {
          throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta enquete está encerrada.' });
        }
        const option = tx
          .select({ id: pollOptions.id })
          .from(pollOptions)
          .where(and(eq(pollOptions.id, input.optionId), eq(pollOptions.pollId, poll.id)))
          .get();
        if (!option) throw new TRPCError({ code: 'BAD_REQUEST', message: 'Esta opção não pertence à enquete.' });
        // The unique index on (user, poll) is what keeps it to one vote per fan.
        const inserted = tx
          .insert(pollVotes)
          .values({ pollId: poll.id, optionId: option.id, userId: ctx.user.id, createdAt: now() })
          .onConflictDoNothing()
          .returning({ id: pollVotes.id })
          .get();
        if (!inserted) throw new TRPCError({ code: 'CONFLICT', message: 'Você já votou nesta enquete.' });
        return { success: true, voteId: inserted.id };
      });
    }),
});

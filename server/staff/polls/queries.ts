// Polls as staff run them: written as a draft, opened to the fans, closed; the console watches
// the counts while a poll is open.
import { and, count, desc, eq, sql } from 'drizzle-orm';
import type { z } from 'zod';

import type { PollOption } from '../../../contract/records';
import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { createPollInput, PollState, updatePollInput } from '../../../contract/staff/polls';
import type { AppTransaction } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { pollOptions, polls } from '../../db/schema';
import { listOptions } from '../../polls/queries';
import { changeByStaff, conflict, missing, type StaffActor } from '../change';
import { offsetOf, pageOf } from '../paging';

type PollRow = typeof polls.$inferSelect;
/**
 * `totalVotes` is not a column of the poll: the list takes it from a subquery, and `pollForStaff`
 * adds up the options' votes.
 */
export type StaffPollSummary = PollRow & { totalVotes: number };
export type StaffPoll = PollRow & { options: PollOption[]; totalVotes: number };

const NOT_FOUND = 'Enquete não encontrada.';

// Spelled out, like the raffles' count: inside a single-table select drizzle leaves columns unqualified.
const voteCount = sql<number>`(select count(*) from "poll_votes" as "counted" where "counted"."poll_id" = "polls"."id")`;

/**
 * The row stays locked until the caller's transaction ends, so the state that `updatePoll` and
 * `closePoll` check cannot change before they write. Call it inside that transaction.
 */
async function lockPoll(tx: AppTransaction, id: number): Promise<PollRow> {
  const [row] = await tx.select().from(polls).where(eq(polls.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

/** Newest first, drafts included. */
export async function listPollsForStaff(actor: StaffActor, request: ListRequest<PollState>): Promise<Page<StaffPollSummary>> {
  const { db } = actor.services;
  // One condition serves both the rows and the total, so the two describe the same filtered list.
  // A missing state gives undefined, which `and` leaves out.
  const where = and(searchIn(request.search, [polls.question]), request.state ? eq(polls.status, request.state) : undefined, within(polls.createdAt, request));
  // The id breaks ties between polls created at the same moment; without it a poll could repeat or
  // vanish between pages. Page 3 with a size of 20 skips (3 - 1) * 20 = 40 rows. The two queries
  // share no transaction, so a poll created between them can put the total one off.
  const [rows, [{ total }]] = await Promise.all([
    db.select({ poll: polls, votes: voteCount }).from(polls).where(where).orderBy(desc(polls.createdAt), desc(polls.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(polls).where(where),
  ]);
  // The `sql<number>` type is only a promise to the compiler, and a database driver may hand a
  // count over as text. `Number` turns "12" into 12 and leaves a number as it is.
  return pageOf(
    rows.map(({ poll, votes }) => ({ ...poll, totalVotes: Number(votes) })),
    total,
    request,
  );
}

/** The poll with each option's votes, counted from the votes themselves. */
export async function pollForStaff(actor: StaffActor, id: number): Promise<StaffPoll> {
  const { db } = actor.services;
  const [row] = await db.select().from(polls).where(eq(polls.id, id));
  if (!row) throw missing(NOT_FOUND);
  const options = await listOptions(db, id);
  // The sum starts at 0, so a poll without options gets 0 rather than an error from `reduce`.
  return { ...row, options, totalVotes: options.reduce((sum, option) => sum + option.votes, 0) };
}

/**
 * The poll goes in first because its options need its id. Both inserts share the transaction, so a
 * failure on the options leaves no poll behind.
 */
export function createPoll(actor: StaffActor, input: z.output<typeof createPollInput>): Promise<PollRow> {
  return changeByStaff(actor, async (tx, at) => {
    const [row] = await tx.insert(polls).values({ question: input.question, status: 'draft', createdAt: at, publication: 'draft' }).returning();
    // The place in the input becomes the position: "Sim", "Não" are stored as 0 and 1.
    const options = await tx
      .insert(pollOptions)
      .values(input.options.map((text, position) => ({ pollId: row.id, text, position })))
      .returning();
    return {
      answer: row,
      audit: { action: 'polls.create', recordType: 'polls', recordId: row.id, before: null, after: { ...row, options } },
    };
  });
}

/** A draft's question and options, while no fan has seen it (opening it makes it the fans'). */
export function updatePoll(actor: StaffActor, { id, question, options }: z.output<typeof updatePollInput>): Promise<StaffPoll> {
  // Locks the poll, checks it, swaps all its options and then writes the question. A failure at
  // any step restores the old options along with the old question.
  return changeByStaff(actor, async (tx) => {
    const before = await lockPoll(tx, id);
    // Both fields matter: a poll whose status is still draft is refused once its publication is
    // published. One merely scheduled passes, so its text can change before it goes out.
    if (before.status !== 'draft' || before.publication === 'published') throw conflict('Só uma enquete em rascunho pode ser editada.');
    // Read before the delete below, since the audit entry needs the old options and they are gone
    // afterwards.
    const beforeOptions = await listOptions(tx, id);
    await tx.delete(pollOptions).where(eq(pollOptions.pollId, id));
    // Options are replaced as a whole, not matched with the old ones, so positions start again at
    // 0: three new texts get 0, 1 and 2 whatever was there before.
    await tx.insert(pollOptions).values(options.map((text, position) => ({ pollId: id, text, position })));
    const [row] = await tx.update(polls).set({ question }).where(eq(polls.id, id)).returning();
    // Read back through `listOptions`, so the answer and both sides of the audit entry have the
    // same shape.
    const after = await listOptions(tx, id);
    return {
      answer: { ...row, options: after, totalVotes: 0 },
      audit: { action: 'polls.update', recordType: 'polls', recordId: id, before: { ...before, options: beforeOptions }, after: { ...row, options: after } },
    };
  });
}

/** An open poll stops taking votes; it stays in the fans' list with its results. */
export function closePoll(actor: StaffActor, id: number): Promise<PollRow> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockPoll(tx, id);
    // Refuses drafts as well as closed polls. Of two members closing at once, the second waits for
    // the lock, finds the poll closed and gets the conflict, so only one audit entry is written.
    if (before.status !== 'active') throw conflict('Só uma enquete aberta pode ser encerrada.');
    // Only the status changes. The publication is left alone, which is what keeps the poll among
    // those fans can read.
    const [row] = await tx.update(polls).set({ status: 'closed' }).where(eq(polls.id, id)).returning();
    return { answer: row, audit: { action: 'polls.close', recordType: 'polls', recordId: id, before, after: row } };
  });
}

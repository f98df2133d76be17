// Publication of the records fans see: published now, scheduled for a moment (and published then by
// the notice queue's sweep, on whichever server runs it first), withdrawn, or sent back to a draft.
// Each move is a staff change: the write, its audit row and the notice staff chose, in one transaction.
import { and, eq, isNotNull, lte, min, sql } from 'drizzle-orm';

import type { PublicationState, PublishingKind } from '../../../contract/staff/publication';
import type { AppDatabase, AppTransaction } from '../../db/client';
import { games, newsArticles, pollOptions, polls, promotions, raffles, staffAccounts } from '../../db/schema';
import { queueNoticeEvent, type NoticeEvent } from '../../notices/events';
import { writeAudit } from '../audit/queries';
import { changeByStaff, conflict, missing, refused, type StaffActor } from '../change';

type PublishedTable = typeof games | typeof polls | typeof raffles | typeof promotions | typeof newsArticles;
type Row = { id: number; publication: string } & Record<string, unknown>;

type KindRules = {
  table: PublishedTable;
  notFound: string;
  /** The notice fans may be sent when it goes out. */
  notice?: (id: number) => NoticeEvent;
  /** Why it cannot go out at `at`, or null. */
  problem?: (tx: AppTransaction, row: Row, at: Date) => Promise<string | null>;
  /** What else publishing changes (a draft poll opens for votes). */
  onPublish?: (row: Row) => Record<string, unknown>;
};

const expired = (row: Row, at: Date) => row.expiresAt instanceof Date && row.expiresAt.getTime() <= at.getTime();

export const KIND_RULES: Record<PublishingKind, KindRules> = {
  games: { table: games, notFound: 'Jogo não encontrado.' },
  polls: {
    table: polls,
    notFound: 'Enquete não encontrada.',
    notice: (pollId) => ({ kind: 'poll.opened', pollId }),
    problem: async (tx, row) => {
      const [{ options }] = await tx.select({ options: sql<number>`count(*)::int` }).from(pollOptions).where(eq(pollOptions.pollId, row.id));
      return options < 2 ? 'A enquete precisa de pelo menos duas opções.' : null;
    },
    onPublish: (row) => (row.status === 'draft' ? { status: 'active' } : {}),
  },
  raffles: {
    table: raffles,
    notFound: 'Sorteio não encontrado.',
    notice: (raffleId) => ({ kind: 'raffle.opened', raffleId }),
    problem: async (_tx, row, at) => (row.status === 'active' && expired(row, at) ? 'O encerramento das inscrições já passou.' : null),
  },
  promotions: {
    table: promotions,
    notFound: 'Promoção não encontrada.',
    notice: (promotionId) => ({ kind: 'promotion.published', promotionId }),
    problem: async (_tx, row, at) => (expired(row, at) ? 'A validade da promoção já passou.' : null),
  },
  news: { table: newsArticles, notFound: 'Notícia não encontrada.' },
};

// The five tables share the publication columns (server/db/schema.ts), so one of them stands for
// all in the builder's types; the rows are read back as plain records.
const asOne = (table: PublishedTable) => table as typeof newsArticles;

const recordTypeOf = (kind: PublishingKind) => (kind === 'news' ? 'news_articles' : kind);

async function lockRow(tx: AppTransaction, kind: PublishingKind, id: number, skipLocked = false): Promise<Row | null> {
  const table = asOne(KIND_RULES[kind].table);
  const [row] = await tx.select().from(table).where(eq(table.id, id)).for('update', skipLocked ? { skipLocked: true } : undefined);
  return row ?? null;
}

async function lockOrMissing(tx: AppTransaction, kind: PublishingKind, id: number): Promise<Row> {
  const row = await lockRow(tx, kind, id);
  if (!row) throw missing(KIND_RULES[kind].notFound);
  return row;
}

async function setPublication(tx: AppTransaction, kind: PublishingKind, id: number, values: Record<string, unknown>): Promise<Row> {
  const table = asOne(KIND_RULES[kind].table);
  const [row] = await tx.update(table).set(values).where(eq(table.id, id)).returning();
  return row;
}

const cleared = { publishAt: null, publishNotify: false, publishByStaffId: null, publishError: null };

/** Publishes the row now; answers the row and the notices to queue. */
async function publishRow(tx: AppTransaction, kind: PublishingKind, before: Row, at: Date, notify: boolean): Promise<{ row: Row; notices: NoticeEvent[] } | { problem: string }> {
  const rules = KIND_RULES[kind];
  const problem = (await rules.problem?.(tx, before, at)) ?? null;
  if (problem) return { problem };
  const row = await setPublication(tx, kind, before.id, { publication: 'published', publishedAt: at, ...cleared, ...rules.onPublish?.(before) });
  return { row, notices: notify && rules.notice ? [rules.notice(before.id)] : [] };
}

export function publishNow(actor: StaffActor, kind: PublishingKind, id: number, notify: boolean): Promise<Row> {
  return changeByStaff(actor, async (tx, at) => {
    const before = await lockOrMissing(tx, kind, id);
    if (before.publication === 'published') throw conflict('Este item já está publicado.');
    const done = await publishRow(tx, kind, before, at, notify);
    if ('problem' in done) throw refused(done.problem);
    return {
      answer: done.row,
      audit: { action: `${kind}.publish`, recordType: recordTypeOf(kind), recordId: id, before, after: { ...done.row, notify } },
      notices: done.notices,
    };
  });
}

export function schedulePublication(actor: StaffActor, kind: PublishingKind, id: number, publishAt: Date, notify: boolean): Promise<Row> {
  return changeByStaff(actor, async (tx, at) => {
    const before = await lockOrMissing(tx, kind, id);
    if (before.publication === 'published') throw conflict('Este item já está publicado: retire-o antes de agendar.');
    if (publishAt.getTime() <= at.getTime()) throw refused('Escolha um momento no futuro para publicar.');
    const row = await setPublication(tx, kind, id, { publication: 'scheduled', publishAt, publishNotify: notify, publishByStaffId: actor.staff.id, publishError: null });
    return { answer: row, audit: { action: `${kind}.schedule`, recordType: recordTypeOf(kind), recordId: id, before, after: row } };
  });
}

/** Takes a published record out of the fans' sight. */
export function withdraw(actor: StaffActor, kind: PublishingKind, id: number): Promise<Row> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockOrMissing(tx, kind, id);
    if (before.publication !== 'published') throw conflict('Só um item publicado pode ser retirado.');
    const row = await setPublication(tx, kind, id, { publication: 'withdrawn', ...cleared });
    return { answer: row, audit: { action: `${kind}.withdraw`, recordType: recordTypeOf(kind), recordId: id, before, after: row } };
  });
}

/** Calls a scheduled (or failed) publication off: the record is a draft again. */
export function cancelSchedule(actor: StaffActor, kind: PublishingKind, id: number): Promise<Row> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockOrMissing(tx, kind, id);
    if (before.publication !== 'scheduled' && before.publication !== 'failed') throw conflict('Este item não tem publicação agendada.');
    const row = await setPublication(tx, kind, id, { publication: 'draft', ...cleared });
    return { answer: row, audit: { action: `${kind}.unschedule`, recordType: recordTypeOf(kind), recordId: id, before, after: row } };
  });
}

/** The state a new record is saved in: a draft unless staff publish it at once. */
export const initialPublication = (publish: boolean, at: Date): { publication: PublicationState; publishedAt: Date | null } =>
  publish ? { publication: 'published', publishedAt: at } : { publication: 'draft', publishedAt: null };

const dueFilter = (table: PublishedTable, now: Date) => and(eq(asOne(table).publication, 'scheduled'), lte(asOne(table).publishAt, now));

/**
 * Publishes every record whose moment has come, each in its own transaction under its row lock
 * (another server skips it), with the audit row in the name of whoever scheduled it and the notice
 * they chose. One that cannot go out is marked failed with its reason. Answers how many it handled.
 */
export async function publishDue(db: AppDatabase, now: Date): Promise<number> {
  let handled = 0;
  for (const kind of Object.keys(KIND_RULES) as PublishingKind[]) {
    const table = asOne(KIND_RULES[kind].table);
    const due = await db.select({ id: table.id }).from(table).where(dueFilter(table, now));
    for (const { id } of due) {
      try {
        if (await publishScheduled(db, kind, id, now)) handled += 1;
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        await db.update(table).set({ publication: 'failed', publishError: reason }).where(and(eq(table.id, id), eq(table.publication, 'scheduled')));
        handled += 1;
      }
    }
  }
  return handled;
}

async function publishScheduled(db: AppDatabase, kind: PublishingKind, id: number, now: Date): Promise<boolean> {
  return db.transaction(async (tx) => {
    const before = await lockRow(tx, kind, id, true);
    const publishAt = before?.publishAt;
    if (!before || before.publication !== 'scheduled' || !(publishAt instanceof Date) || publishAt.getTime() > now.getTime()) return false;
    const staffId = typeof before.publishByStaffId === 'number' ? before.publishByStaffId : null;
    const [staff] = staffId === null ? [] : await tx.select({ id: staffAccounts.id, email: staffAccounts.email }).from(staffAccounts).where(eq(staffAccounts.id, staffId));
    // The member may have gone since: the row still says the schedule did it.
    const by = staff ?? { id: null, email: 'agendamento' };
    const notify = before.publishNotify === true;
    const done = await publishRow(tx, kind, before, now, notify);
    const recordType = recordTypeOf(kind);
    if ('problem' in done) {
      const row = await setPublication(tx, kind, id, { publication: 'failed', publishError: done.problem });
      await writeAudit(tx, by, { action: `${kind}.publishFailed`, recordType, recordId: id, before, after: row }, now);
      return true;
    }
    await writeAudit(tx, by, { action: `${kind}.publish`, recordType, recordId: id, before, after: { ...done.row, notify, scheduled: true } }, now);
    for (const notice of done.notices) await queueNoticeEvent(tx, notice);
    return true;
  });
}

/** The next moment a scheduled record falls due, for waking up then. */
export async function nextPublicationAt(db: AppDatabase): Promise<Date | null> {
  const firsts = await Promise.all(
    Object.values(KIND_RULES).map(async ({ table }) => {
      const [row] = await db
        .select({ first: min(asOne(table).publishAt) })
        .from(asOne(table))
        .where(and(eq(asOne(table).publication, 'scheduled'), isNotNull(asOne(table).publishAt)));
      return row?.first ?? null;
    }),
  );
  const moments = firsts.filter((first): first is Date => first !== null).map((first) => first.getTime());
  return moments.length > 0 ? new Date(Math.min(...moments)) : null;
}

/** The tables a write to which may change what is scheduled. */
export const PUBLISHED_TABLES = ['games', 'polls', 'raffles', 'promotions', 'news_articles'];

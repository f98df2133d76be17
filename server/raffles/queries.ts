// The club's raffles and the fans' entries.
import { TRPCError } from '@trpc/server';
import { and, count, desc, eq, sql } from 'drizzle-orm';

import type { Raffle, RaffleEntry } from '../../contract/records';
import { shownToFans } from '../content/published';
import type { AppDatabase } from '../db/client';
import { raffleEntries, raffles } from '../db/schema';
import type { Complete } from '../mappers';

// Spelled out: inside a single-table select drizzle leaves columns unqualified, and "id" would
// then name the entry's own id.
const participantCount = sql<number>`(select count(*) from "raffle_entries" as "counted" where "counted"."raffle_id" = "raffles"."id")`;

type RaffleRow = typeof raffles.$inferSelect;

/** An active raffle whose entry period has ended reads as closed, whether or not anyone closed it. */
export function raffleStatusAt(row: Pick<RaffleRow, 'status' | 'expiresAt'>, now: Date): string {
  return row.status === 'active' && row.expiresAt && row.expiresAt.getTime() <= now.getTime() ? 'closed' : row.status;
}

export function toRaffle(row: RaffleRow, now: Date, participants: number | null = null): Complete<Raffle> {
  return {
    id: row.id,
    title: row.title,
    prize: row.prize,
    description: row.description,
    status: raffleStatusAt(row, now),
    expiresAt: row.expiresAt,
    participantCount: participants,
    winnerName: row.winnerName,
  };
}

/** Open for entries at `now`: the same rule as raffleStatusAt, in SQL. */
const openAt = (now: Date) =>
  sql`(${raffles.status} = 'active' and (${raffles.expiresAt} is null or ${raffles.expiresAt} > ${now}))`;

/**
 * Open raffles first (those that never close, then closing soonest first), then the others,
 * latest first and those without an end last.
 */
export async function listRaffles(db: AppDatabase, now: Date, onlyOpen = false): Promise<Raffle[]> {
  const open = openAt(now);
  const rows = await db
    .select({ raffle: raffles, participants: participantCount })
    .from(raffles)
    .where(and(shownToFans(raffles), onlyOpen ? open : undefined))
    .orderBy(
      sql`not ${open}`,
      sql`case when ${open} then ${raffles.expiresAt} end asc nulls first`,
      sql`${raffles.expiresAt} desc nulls last`,
      desc(raffles.id),
    );
  return rows.map(({ raffle, participants }) => toRaffle(raffle, now, Number(participants)));
}

export async function countEntries(db: AppDatabase, raffleId: number): Promise<number> {
  const [row] = await db.select({ n: count() }).from(raffleEntries).where(eq(raffleEntries.raffleId, raffleId));
  return row?.n ?? 0;
}

export type EntryOutcome = { success: true; entryId: number };

export async function findEntry(db: AppDatabase, userId: number, raffleId: number): Promise<RaffleEntry | null> {
  const [row] = await db
    .select({ id: raffleEntries.id, raffleId: raffleEntries.raffleId, createdAt: raffleEntries.createdAt })
    .from(raffleEntries)
    .where(and(eq(raffleEntries.userId, userId), eq(raffleEntries.raffleId, raffleId)));
  return row ?? null;
}

/** One entry per fan and raffle, while it takes entries. */
export async function enterRaffle(db: AppDatabase, userId: number, raffleId: number, now: () => Date): Promise<EntryOutcome> {
  return db.transaction(async (tx) => {
    // Shared lock: a raffle cannot be drawn or removed between this check and the entry.
    const [raffle] = await tx.select().from(raffles).where(eq(raffles.id, raffleId)).for('share');
    if (!raffle || raffle.publication !== 'published') throw new TRPCError({ code: 'NOT_FOUND', message: 'Sorteio não encontrado.' });
    const moment = now();
    if (raffleStatusAt(raffle, moment) !== 'active') {
      throw new TRPCError({ code: 'BAD_REQUEST', message: 'Este sorteio não está aceitando inscrições.' });
    }
    const [inserted] = await tx
      .insert(raffleEntries)
      .values({ raffleId: raffle.id, userId, createdAt: moment })
      .onConflictDoNothing()
      .returning({ id: raffleEntries.id });
    if (!inserted) throw new TRPCError({ code: 'CONFLICT', message: 'Você já está participando deste sorteio.' });
    return { success: true, entryId: inserted.id };
  });
}

import { TRPCError } from '@trpc/server';
import { and, count, desc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';

import type { Raffle, RaffleEntry } from '../../lib/rpc/records';
import type { AppDatabase } from '../db/client';
import { raffleEntries, raffles } from '../db/schema';
import { recordId } from '../inputs';
import { protectedProcedure, publicProcedure, router } from '../trpc';

// Spelled out: inside a single-table select drizzle leaves columns unqualified, and "id" would
// then name the entry's own id.
const participantCount = sql<number>`(select count(*) from "raffle_entries" as "counted" where "counted"."raffle_id" = "raffles"."id")`;

type RaffleRow = typeof raffles.$inferSelect;

export function toRaffle(row: RaffleRow, participants?: number): Raffle {
  return {
    id: row.id,
    title: row.title,
    prize: row.prize,
    description: row.description,
    status: row.status,
    expiresAt: row.expiresAt,
    participantCount: participants,
    winnerName: row.winnerName,
  };
}

/** Active raffles first (closing soonest first), then the others, latest first. */
export function listRaffles(db: AppDatabase, onlyActive = false): Raffle[] {
  const rows = db
    .select({ raffle: raffles, participants: participantCount })
    .from(raffles)
    .where(onlyActive ? eq(raffles.status, 'active') : undefined)
    .orderBy(
      sql`${raffles.status} <> 'active'`,
      sql`case when ${raffles.status} = 'active' then ${raffles.expiresAt} end asc`,
      desc(raffles.expiresAt),
      desc(raffles.id),
    )
    .all();
  return rows.map(({ raffle, participants }) => toRaffle(raffle, Number(participants)));
}

export function countEntries(db: AppDatabase, raffleId: number): number {
  return db.select({ n: count() }).from(raffleEntries).where(eq(raffleEntries.raffleId, raffleId)).get()?.n ?? 0;
}

export type EntryOutcome = { success: true; entryId: number };

export const rafflesRouter = router({
  all: publicProcedure.query(({ ctx }): Raffle[] => listRaffles(ctx.services.db)),
  myEntry: protectedProcedure.input(z.object({ raffleId: recordId })).query(({ ctx, input }): RaffleEntry | null => {
    const row = ctx.services.db
      .select({ id: raffleEntries.id, raffleId: raffleEntries.raffleId, createdAt: raffleEntries.createdAt })
      .from(raffleEntries)
      .where(and(eq(raffleEntries.userId, ctx.user.id), eq(raffleEntries.raffleId, input.raffleId)))
      .get();
    return row ?? null;
  }),
  entryCount: publicProcedure
    .input(z.object({ raffleId: recordId }))
    .query(({ ctx, input }): number => countEntries(ctx.services.db, input.raffleId)),
  enter: protectedProcedure.input(z.object({ raffleId: recordId })).mutation(({ ctx, input }): EntryOutcome => {
    const { db, now } = ctx.services;
    return db.transaction((tx) => {
      const raffle = tx.select().from(raffles).where(eq(raffles.id, input.raffleId)).get();
      if (!raffle) throw new TRPCError({ code: 'NOT_FOUND', message: 'Sorteio não encontrado.' });
      const moment = now();
      if (raffle.status !== 'active' || (raffle.expiresAt && raffle.expiresAt.getTime() <= moment.getTime())) {
        throw new TRPCError({ code: 'BAD_REQUEST', message: 'Este sorteio não está aceitando inscrições.' });
      }
      const inserted = tx
        .insert(raffleEntries)
        .values({ raffleId: raffle.id, userId: ctx.user.id, createdAt: moment })
        .onConflictDoNothing()
        .returning({ id: raffleEntries.id })
        .get();
      if (!inserted) throw new TRPCError({ code: 'CONFLICT', message: 'Você já está participando deste sorteio.' });
      return { success: true, entryId: inserted.id };
    });
  }),
});

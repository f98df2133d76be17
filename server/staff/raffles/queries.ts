// Raffles as staff run them: opened for entries when created, closed, and drawn once, by a
// cryptographically random pick among the entries, recorded with the moment and who drew it.
import { and, asc, count, desc, eq, gt, isNull, lte, or, type SQL } from 'drizzle-orm';
import { randomInt } from 'node:crypto';
import type { z } from 'zod';

import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { createRaffleInput, RaffleState, updateRaffleInput } from '../../../contract/staff/raffles';
import type { AppTransaction } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { raffleEntries, raffles, users } from '../../db/schema';
import { countEntries, raffleStatusAt } from '../../raffles/queries';
import { changeByStaff, conflict, missing, refused, type StaffActor } from '../change';
import { offsetOf, pageOf } from '../paging';
import { initialPublication } from '../publishing/queries';

type RaffleRow = typeof raffles.$inferSelect;
/** The row with its status as fans read it (an active raffle past its end reads "closed"). */
export type StaffRaffle = RaffleRow & { participantCount: number };

const NOT_FOUND = 'Sorteio não encontrado.';
/** Shown to every fan as the winner when the fan gave no name. */
export const UNNAMED_WINNER = 'Torcedor sorteado';

async function lockRaffle(tx: AppTransaction, id: number): Promise<RaffleRow> {
  const [row] = await tx.select().from(raffles).where(eq(raffles.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

const shown = (row: RaffleRow, now: Date, participantCount: number): StaffRaffle => ({ ...row, status: raffleStatusAt(row, now), participantCount });

/** Newest first. */
/** The rows in a state as it reads at `now`: open entries past their end read as closed. */
function inState(state: RaffleState | undefined, now: Date): SQL | undefined {
  const ended = and(eq(raffles.status, 'active'), lte(raffles.expiresAt, now));
  if (state === 'active') return and(eq(raffles.status, 'active'), or(isNull(raffles.expiresAt), gt(raffles.expiresAt, now)));
  if (state === 'closed') return or(eq(raffles.status, 'closed'), ended);
  return state ? eq(raffles.status, state) : undefined;
}

export async function listRafflesForStaff(actor: StaffActor, request: ListRequest<RaffleState>): Promise<Page<StaffRaffle>> {
  const { db, now } = actor.services;
  const moment = now();
  const where = and(searchIn(request.search, [raffles.title, raffles.prize, raffles.winnerName]), inState(request.state, moment), within(raffles.createdAt, request));
  const [rows, [{ total }]] = await Promise.all([
    db.select().from(raffles).where(where).orderBy(desc(raffles.createdAt), desc(raffles.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(raffles).where(where),
  ]);
  const counts = await Promise.all(rows.map((row) => countEntries(db, row.id)));
  return pageOf(
    rows.map((row, index) => shown(row, moment, counts[index])),
    total,
    request,
  );
}

/** One raffle as the list shows it, for a form opened from a link. */
export async function raffleForStaff(actor: StaffActor, id: number): Promise<StaffRaffle> {
  const { db, now } = actor.services;
  const [row] = await db.select().from(raffles).where(eq(raffles.id, id));
  if (!row) throw missing(NOT_FOUND);
  return shown(row, now(), await countEntries(db, row.id));
}

export function createRaffle(actor: StaffActor, input: z.output<typeof createRaffleInput>): Promise<StaffRaffle> {
  return changeByStaff(actor, async (tx, at) => {
    if (input.expiresAt && input.expiresAt.getTime() <= at.getTime()) {
      throw refused('O encerramento das inscrições deve ser no futuro.');
    }
    const [row] = await tx
      .insert(raffles)
      .values({ ...raffleValues(input), status: 'active', createdAt: at, ...initialPublication(input.publish, at) })
      .returning();
    return {
      answer: shown(row, at, 0),
      audit: { action: 'raffles.create', recordType: 'raffles', recordId: row.id, before: null, after: { ...row, notify: input.notify } },
      notices: input.publish && input.notify ? [{ kind: 'raffle.opened', raffleId: row.id }] : [],
    };
  });
}

const raffleValues = (input: z.output<typeof updateRaffleInput> | z.output<typeof createRaffleInput>) => ({
  title: input.title,
  prize: input.prize,
  description: input.description ?? null,
  expiresAt: input.expiresAt ?? null,
});

/** A raffle is edited until it is drawn; an end already past stays refused. */
export function updateRaffle(actor: StaffActor, input: z.output<typeof updateRaffleInput>): Promise<StaffRaffle> {
  return changeByStaff(actor, async (tx, at) => {
    const before = await lockRaffle(tx, input.id);
    if (before.status === 'drawn' || before.status === 'completed') throw conflict('Um sorteio já sorteado não pode ser alterado.');
    if (input.expiresAt && input.expiresAt.getTime() <= at.getTime() && input.expiresAt.getTime() !== before.expiresAt?.getTime()) {
      throw refused('O encerramento das inscrições deve ser no futuro.');
    }
    const [row] = await tx.update(raffles).set(raffleValues(input)).where(eq(raffles.id, input.id)).returning();
    return {
      answer: shown(row, at, await countEntries(tx, input.id)),
      audit: { action: 'raffles.update', recordType: 'raffles', recordId: input.id, before, after: row },
    };
  });
}

/**
 * The raffle's end once entries stop at `at`: fans read it as "Encerrado em", so an end still ahead
 * (or none) becomes `at`; an end already past stays. The audit row keeps the end it had.
 */
export function endedAt(expiresAt: Date | null, at: Date): Date {
  return expiresAt && expiresAt.getTime() <= at.getTime() ? expiresAt : at;
}

/** Ends the entries; the raffle is drawn later. */
export function closeRaffle(actor: StaffActor, id: number): Promise<StaffRaffle> {
  return changeByStaff(actor, async (tx, at) => {
    const before = await lockRaffle(tx, id);
    if (raffleStatusAt(before, at) !== 'active') throw conflict('Este sorteio já não está aceitando inscrições.');
    const [row] = await tx.update(raffles).set({ status: 'closed', expiresAt: endedAt(before.expiresAt, at) }).where(eq(raffles.id, id)).returning();
    return {
      answer: shown(row, at, await countEntries(tx, id)),
      audit: { action: 'raffles.close', recordType: 'raffles', recordId: id, before, after: row },
    };
  });
}

/** The winner among `entries` entries: each equally likely, from the system's secure source. */
export const pickEntry = (entries: number): number => randomInt(entries);

/**
 * Draws the winner once. The raffle's row lock makes a second draw (on any server) wait and then
 * find it drawn, and keeps new entries out while the pick is made.
 */
export function drawRaffle(actor: StaffActor, id: number, notify: boolean): Promise<StaffRaffle> {
  return changeByStaff(actor, async (tx, at) => {
    const before = await lockRaffle(tx, id);
    const status = raffleStatusAt(before, at);
    if (status === 'drawn' || status === 'completed') throw conflict('O ganhador deste sorteio já foi sorteado.');
    if (status !== 'active' && status !== 'closed') throw conflict('Este sorteio não pode ser sorteado.');
    // Read in one statement, so the pick is among exactly the entries it counted (a fan whose
    // account goes meanwhile takes their entry along).
    const entrants = await tx
      .select({ userId: raffleEntries.userId, name: users.name })
      .from(raffleEntries)
      .innerJoin(users, eq(users.id, raffleEntries.userId))
      .where(eq(raffleEntries.raffleId, id))
      .orderBy(asc(raffleEntries.id));
    if (entrants.length === 0) throw conflict('Este sorteio não tem inscrições: não há quem sortear.');
    const winner = entrants[pickEntry(entrants.length)];
    const winnerName = winner.name?.trim() || UNNAMED_WINNER;
    const [row] = await tx
      .update(raffles)
      .set({ status: 'drawn', winnerName, winnerUserId: winner.userId, drawnAt: at, drawnByStaffId: actor.staff.id, expiresAt: endedAt(before.expiresAt, at) })
      .where(eq(raffles.id, id))
      .returning();
    return {
      answer: shown(row, at, entrants.length),
      audit: { action: 'raffles.draw', recordType: 'raffles', recordId: id, before, after: { ...row, notify } },
      notices: notify ? [{ kind: 'raffle.drawn', raffleId: id, winnerUserId: winner.userId }] : [],
    };
  });
}

// The season's games as staff keep them: scheduled, changed, finished with their result, or
// cancelled (which takes them out of the fan app).
import { count, desc, eq } from 'drizzle-orm';
import type { z } from 'zod';

import type { correctResultInput, createGameInput, recordResultInput, updateGameInput } from '../../../contract/staff/games';
import type { Page } from '../../../contract/staff/paging';
import type { AppTransaction } from '../../db/client';
import { games } from '../../db/schema';
import { changeByStaff, conflict, missing, refused, type Changed, type StaffActor } from '../change';
import { offsetOf, pageOf, type PageRequest } from '../paging';

export type StaffGame = typeof games.$inferSelect;

const NOT_FOUND = 'Jogo não encontrado.';

export async function lockGame(tx: AppTransaction, id: number): Promise<StaffGame> {
  const [row] = await tx.select().from(games).where(eq(games.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

/** Latest first: the games about to be played and those just played lead the list. */
export async function listGamesForStaff(actor: StaffActor, request: PageRequest): Promise<Page<StaffGame>> {
  const { db } = actor.services;
  const [items, [{ total }]] = await Promise.all([
    db.select().from(games).orderBy(desc(games.date), desc(games.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(games),
  ]);
  return pageOf(items, total, request);
}

export function createGame(actor: StaffActor, input: z.output<typeof createGameInput>): Promise<StaffGame> {
  return changeByStaff(actor, async (tx) => {
    const [row] = await tx
      .insert(games)
      .values({ ...input, opponentLogo: input.opponentLogo ?? null, status: 'upcoming', scoreHome: null, scoreAway: null })
      .returning();
    return {
      answer: row,
      audit: { action: 'games.create', recordType: 'games', recordId: row.id, before: null, after: row },
      notices: [{ kind: 'game.scheduled', gameId: row.id }],
    };
  });
}

export function updateGame(actor: StaffActor, { id, ...fields }: z.output<typeof updateGameInput>): Promise<StaffGame> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockGame(tx, id);
    if (before.status === 'cancelled') throw conflict('Este jogo foi cancelado e não pode mais ser alterado.');
    const [row] = await tx
      .update(games)
      .set({ ...fields, opponentLogo: fields.opponentLogo ?? null })
      .where(eq(games.id, id))
      .returning();
    return {
      answer: row,
      audit: { action: 'games.update', recordType: 'games', recordId: id, before, after: row },
      // Fans hear of changes to games still to be played.
      notices: row.status === 'upcoming' ? [{ kind: 'game.changed', gameId: id }] : [],
    };
  });
}

export type GameResult = z.output<typeof recordResultInput>;

/**
 * Finishes a game that has started (by `at`) with its result: the step every way of ending a
 * game goes through (the console's form, a match scored live), run inside the caller's
 * `changeByStaff`, which writes its audit row and the fans' result notice.
 */
export async function finishGame(tx: AppTransaction, { id, scoreHome, scoreAway }: GameResult, at: Date): Promise<Changed<StaffGame>> {
  const before = await lockGame(tx, id);
  if (before.status === 'cancelled') throw conflict('Não é possível registrar o resultado de um jogo cancelado.');
  // A second recording would overwrite the first and notify fans again: that is a correction.
  if (before.status === 'finished') throw conflict('Este jogo já tem resultado. Para mudá-lo, use "Corrigir resultado".');
  if (before.date.getTime() > at.getTime()) throw refused('O jogo ainda não começou: o resultado só pode ser registrado depois do início.');
  const [row] = await tx.update(games).set({ status: 'finished', scoreHome, scoreAway }).where(eq(games.id, id)).returning();
  return {
    answer: row,
    audit: { action: 'games.recordResult', recordType: 'games', recordId: id, before, after: row },
    notices: [{ kind: 'game.result', gameId: id }],
  };
}

export function recordResult(actor: StaffActor, input: GameResult): Promise<StaffGame> {
  return changeByStaff(actor, (tx, at) => finishGame(tx, input, at));
}

/** Sets a finished game's score right; fans get a correction notice only when staff ask for one. */
export function correctResult(actor: StaffActor, { id, scoreHome, scoreAway, notify }: z.output<typeof correctResultInput>): Promise<StaffGame> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockGame(tx, id);
    if (before.status !== 'finished') throw conflict('Só o resultado de um jogo encerrado pode ser corrigido.');
    if (before.scoreHome === scoreHome && before.scoreAway === scoreAway) throw refused('Este já é o resultado registrado: não há o que corrigir.');
    const [row] = await tx.update(games).set({ scoreHome, scoreAway }).where(eq(games.id, id)).returning();
    return {
      answer: row,
      audit: { action: 'games.correctResult', recordType: 'games', recordId: id, before, after: { ...row, notify } },
      notices: notify ? [{ kind: 'game.resultCorrected', gameId: id }] : [],
    };
  });
}

export function cancelGame(actor: StaffActor, id: number): Promise<StaffGame> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockGame(tx, id);
    if (before.status === 'cancelled') throw conflict('Este jogo já foi cancelado.');
    if (before.status === 'finished') throw conflict('Um jogo encerrado não pode ser cancelado.');
    const [row] = await tx.update(games).set({ status: 'cancelled' }).where(eq(games.id, id)).returning();
    return {
      answer: row,
      audit: { action: 'games.cancel', recordType: 'games', recordId: id, before, after: row },
      notices: [{ kind: 'game.cancelled', gameId: id }],
    };
  });
}

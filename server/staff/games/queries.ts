// The season's games as staff keep them: scheduled, changed, finished with their result, or
// cancelled (which takes them out of the fan app).
import { and, asc, count, desc, eq } from 'drizzle-orm';
import type { z } from 'zod';

import { resultProblem, setsProblem, type SetPoints } from '../../../contract/matchRules';
import type { correctResultInput, createGameInput, GameState, recordResultInput, updateGameInput } from '../../../contract/staff/games';
import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { AppTransaction } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { games } from '../../db/schema';
import { changeByStaff, conflict, missing, refused, type Changed, type StaffActor } from '../change';
import { offsetOf, pageOf } from '../paging';
import { initialPublication } from '../publishing/queries';
import { pickedRecords } from '../records/queries';

export type StaffGame = typeof games.$inferSelect;

const NOT_FOUND = 'Jogo não encontrado.';

/** Fans hear only of games they can see. */
const fansSee = (row: StaffGame) => row.publication === 'published';

export async function lockGame(tx: AppTransaction, id: number): Promise<StaffGame> {
  const [row] = await tx.select().from(games).where(eq(games.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

/** Latest first: the games about to be played and those just played lead the list. */
export async function listGamesForStaff(actor: StaffActor, request: ListRequest<GameState> & { competition?: string }): Promise<Page<StaffGame>> {
  const { db } = actor.services;
  const where = and(
    searchIn(request.search, [games.opponent, games.competition, games.location, games.city]),
    request.state ? eq(games.status, request.state) : undefined,
    request.competition ? eq(games.competition, request.competition) : undefined,
    within(games.date, request),
  );
  const [items, [{ total }]] = await Promise.all([
    db.select().from(games).where(where).orderBy(desc(games.date), desc(games.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(games).where(where),
  ]);
  return pageOf(items, total, request);
}

/** A game's details with the picked records' names (and crest) over the typed ones. */
async function gameValues(tx: AppTransaction, input: z.output<typeof updateGameInput> | Omit<z.output<typeof createGameInput>, 'publish'>) {
  const picked = await pickedRecords(tx, input);
  return {
    isHome: input.isHome,
    date: input.date,
    opponentId: picked.opponent?.id ?? null,
    opponent: picked.opponent?.name ?? input.opponent,
    opponentLogo: picked.opponent ? picked.opponent.crestUrl : (input.opponentLogo ?? null),
    competitionId: picked.competition?.id ?? null,
    competition: picked.competition?.name ?? input.competition,
    venueId: picked.venue?.id ?? null,
    location: picked.venue?.name ?? input.location,
    city: picked.venue?.city ?? input.city,
  };
}

/** The competitions the season's games are played in, for the list's filter. */
export async function gameCompetitions(actor: StaffActor): Promise<string[]> {
  const rows = await actor.services.db.selectDistinct({ competition: games.competition }).from(games).orderBy(asc(games.competition));
  return rows.map((row) => row.competition);
}

export async function gameById(actor: StaffActor, id: number): Promise<StaffGame> {
  const [row] = await actor.services.db.select().from(games).where(eq(games.id, id));
  if (!row) throw missing(NOT_FOUND);
  return row;
}

export function createGame(actor: StaffActor, { publish, ...input }: z.output<typeof createGameInput>): Promise<StaffGame> {
  return changeByStaff(actor, async (tx, at) => {
    const [row] = await tx
      .insert(games)
      .values({ ...(await gameValues(tx, input)), status: 'upcoming', scoreHome: null, scoreAway: null, ...initialPublication(publish, at) })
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
      .set(await gameValues(tx, fields))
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
 * Finishes a game that has started (by `at`) with its result and, when given, each set's points:
 * the step every way of ending a game goes through (the console's form, a match scored live), run
 * inside the caller's `changeByStaff`, which writes its audit row and the fans' result notice.
 */
export async function finishGame(tx: AppTransaction, { id, scoreHome, scoreAway, sets, notify }: GameResult, at: Date): Promise<Changed<StaffGame>> {
  const before = await lockGame(tx, id);
  if (before.status === 'cancelled') throw conflict('Não é possível registrar o resultado de um jogo cancelado.');
  // A second recording would overwrite the first and notify fans again: that is a correction.
  if (before.status === 'finished') throw conflict('Este jogo já tem resultado. Para mudá-lo, use "Corrigir resultado".');
  if (before.date.getTime() > at.getTime()) throw refused('O jogo ainda não começou: o resultado só pode ser registrado depois do início.');
  // The wire checked these already; a caller inside the server may not have.
  const problem = resultProblem(scoreHome, scoreAway) ?? (sets ? setsProblem(sets, scoreHome, scoreAway) : null);
  if (problem) throw refused(problem);
  const [row] = await tx
    .update(games)
    .set({ status: 'finished', scoreHome, scoreAway, sets: sets ?? null })
    .where(eq(games.id, id))
    .returning();
  return {
    answer: row,
    audit: { action: 'games.recordResult', recordType: 'games', recordId: id, before, after: { ...row, notify } },
    notices: notify && fansSee(row) ? [{ kind: 'game.result', gameId: id }] : [],
  };
}

/** A match scored live ends with its winning point: a result typed over it would leave open apps showing it under way. */
const SCORED_LIVE = 'A partida está sendo marcada ao vivo: o resultado é registrado sozinho quando um lado vence.';

export function recordResult(actor: StaffActor, input: GameResult): Promise<StaffGame> {
  return changeByStaff(actor, async (tx, at) => {
    const game = await lockGame(tx, input.id);
    if (game.status === 'upcoming' && game.liveStartedAt) throw conflict(SCORED_LIVE);
    return finishGame(tx, input, at);
  });
}

/** Point by point (jsonb hands the members back in its own order). */
const sameSets = (a: readonly SetPoints[] | null, b: readonly SetPoints[] | null) =>
  a === null || b === null ? a === b : a.length === b.length && a.every((set, index) => set.home === b[index].home && set.away === b[index].away);

/** Sets a finished game's score right; fans get a correction notice only when staff ask for one. */
export function correctResult(actor: StaffActor, { id, scoreHome, scoreAway, sets, notify }: z.output<typeof correctResultInput>): Promise<StaffGame> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockGame(tx, id);
    if (before.status !== 'finished') throw conflict('Só o resultado de um jogo encerrado pode ser corrigido.');
    // A correction gives the whole result: sets left out are no longer known.
    const correctedSets = sets ?? null;
    if (before.scoreHome === scoreHome && before.scoreAway === scoreAway && sameSets(before.sets, correctedSets)) {
      throw refused('Este já é o resultado registrado: não há o que corrigir.');
    }
    const [row] = await tx.update(games).set({ scoreHome, scoreAway, sets: correctedSets }).where(eq(games.id, id)).returning();
    return {
      answer: row,
      audit: { action: 'games.correctResult', recordType: 'games', recordId: id, before, after: { ...row, notify } },
      notices: notify && fansSee(row) ? [{ kind: 'game.resultCorrected', gameId: id }] : [],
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

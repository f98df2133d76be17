// Scoring a game live from the console: its start, a point for either side, the undo of the last
// point, and the end, which comes by itself with the point that wins the match and records the
// result as a typed one is recorded (with its "Resultados" notice). Each change names the newest
// event the member saw; one made on an older view is refused, so two members scoring at once
// lose no point. Points are events of their own; the audit has a row per start, undo and end.
import { TRPCError } from '@trpc/server';
import { eq } from 'drizzle-orm';
import type { z } from 'zod';

import { appendLiveEvent, eventsOfGame, lockLiveEvents } from './liveEvents';
import { liveGameOf, setsOf, standingPoints, type LiveEventRow } from './liveGame';
import type { LiveGame } from '../../contract/live';
import { isMatchOver, scorePoint, setsWon } from '../../contract/matchRules';
import type { liveGameInput, scorePointInput, startMatchInput, undoPointInput } from '../../contract/staff/live';
import type { AppTransaction } from '../db/client';
import { games } from '../db/schema';
import { changeByStaff, conflict, missing, refused, type Changed, type StaffActor } from '../staff/change';
import { finishGame, lockGame, type StaffGame } from '../staff/games/queries';

export const STALE_SCORE = 'O placar mudou enquanto você marcava: veja o placar atual e tente de novo.';
const NOT_FOUND = 'Jogo não encontrado.';
const CANCELLED = 'Este jogo foi cancelado: não há partida para marcar.';
const FINISHED = 'A partida já terminou: o resultado está registrado.';
const NOT_STARTED = 'A partida ainda não foi iniciada: comece a partida para marcar pontos.';
const ALREADY_STARTED = 'A partida já foi iniciada.';
const TOO_EARLY = 'O jogo ainda não começou: a partida só pode ser iniciada a partir do horário marcado.';
const NOTHING_TO_UNDO = 'Não há ponto para desfazer.';

type Locked = { game: StaffGame; events: LiveEventRow[] };

/**
 * The game and its events, locked for this change: refused when it is cancelled or over, or
 * when the member's view is older than its newest event.
 */
async function lockedForChange(tx: AppTransaction, gameId: number, lastEventId: number): Promise<Locked> {
  await lockLiveEvents(tx);
  const game = await lockGame(tx, gameId);
  if (game.status === 'cancelled') throw conflict(CANCELLED);
  if (game.status === 'finished') throw conflict(FINISHED);
  const events = await eventsOfGame(tx, gameId);
  const newest = events.length > 0 ? events[events.length - 1].id : 0;
  if (newest !== lastEventId) throw conflict(STALE_SCORE);
  return { game, events };
}

/** The game as its events now leave it (it has been started, so it has a live score). */
function liveAfter(game: StaffGame, events: readonly LiveEventRow[]): LiveGame {
  const live = liveGameOf(game, events);
  if (!live) throw new TRPCError({ code: 'INTERNAL_SERVER_ERROR', message: 'Partida sem início registrado.' });
  return live;
}

/** Appends this member's event for the game, at the change's moment. */
function appenderFor(actor: StaffActor, tx: AppTransaction, gameId: number, at: Date) {
  return (kind: 'start' | 'point' | 'undo' | 'end', data: (id: number) => unknown) => appendLiveEvent(tx, { gameId, kind, staffId: actor.staff.id, at, data });
}

function requireStarted(game: StaffGame): void {
  if (!game.liveStartedAt) throw conflict(NOT_STARTED);
}

/** The game's live score for the console; null when it has not been started live. */
export async function liveGameForStaff(actor: StaffActor, { gameId }: z.output<typeof liveGameInput>): Promise<LiveGame | null> {
  const { db } = actor.services;
  const [game] = await db.select().from(games).where(eq(games.id, gameId));
  if (!game) throw missing(NOT_FOUND);
  return liveGameOf(game, await eventsOfGame(db, gameId));
}

export function startMatch(actor: StaffActor, { gameId, lastEventId }: z.output<typeof startMatchInput>): Promise<LiveGame> {
  return changeByStaff(actor, async (tx, at): Promise<Changed<LiveGame>> => {
    const { game, events } = await lockedForChange(tx, gameId, lastEventId);
    if (game.liveStartedAt) throw conflict(ALREADY_STARTED);
    if (game.date.getTime() > at.getTime()) throw refused(TOO_EARLY);
    const [started] = await tx.update(games).set({ liveStartedAt: at }).where(eq(games.id, gameId)).returning();
    const row = await appenderFor(actor, tx, gameId, at)('start', (id) => ({ game: liveAfter(started, [...events, { id, gameId, kind: 'start', data: null, createdAt: at }]) }));
    const live = liveAfter(started, [...events, row]);
    return {
      answer: live,
      audit: { action: 'live.start', recordType: 'games', recordId: gameId, before: null, after: { startedAt: live.startedAt } },
      notices: [{ kind: 'game.started', gameId }],
    };
  });
}

export function scoreLivePoint(actor: StaffActor, { gameId, lastEventId, side }: z.output<typeof scorePointInput>): Promise<LiveGame> {
  return changeByStaff(actor, async (tx, at): Promise<Changed<LiveGame>> => {
    const { game, events } = await lockedForChange(tx, gameId, lastEventId);
    requireStarted(game);
    const sets = setsOf(standingPoints(events));
    const after = scorePoint({ sets }, side);
    if (!after) throw conflict(FINISHED);
    const setIndex = sets.length - 1;
    const append = appenderFor(actor, tx, gameId, at);
    const point = await append('point', (eventId) => ({ gameId, point: { eventId, side, setIndex, at: at.toISOString() }, sets: after.sets }));
    if (!isMatchOver(after)) return { answer: liveAfter(game, [...events, point]), audit: null };

    // The winning point: the result goes through the typed result's own path, in this transaction.
    const won = setsWon(after.sets);
    const result = await finishGame(tx, { id: gameId, scoreHome: won.home, scoreAway: won.away }, at);
    const [finished] = await tx.update(games).set({ liveEndedAt: at }).where(eq(games.id, gameId)).returning();
    const end = await append('end', () => ({ gameId, sets: after.sets, scoreHome: won.home, scoreAway: won.away }));
    return {
      answer: liveAfter(finished, [...events, point, end]),
      audit: { action: 'live.end', recordType: 'games', recordId: gameId, before: game, after: { ...finished, sets: after.sets } },
      notices: result.notices,
    };
  });
}

export function undoLivePoint(actor: StaffActor, { gameId, lastEventId }: z.output<typeof undoPointInput>): Promise<LiveGame> {
  return changeByStaff(actor, async (tx, at): Promise<Changed<LiveGame>> => {
    const { game, events } = await lockedForChange(tx, gameId, lastEventId);
    requireStarted(game);
    const points = standingPoints(events);
    const undone = points.pop();
    if (!undone) throw refused(NOTHING_TO_UNDO);
    const sets = setsOf(points);
    const row = await appenderFor(actor, tx, gameId, at)('undo', () => ({ gameId, undone: undone.eventId, sets }));
    return {
      answer: liveAfter(game, [...events, row]),
      audit: { action: 'live.undo', recordType: 'games', recordId: gameId, before: { sets: setsOf([...points, undone]) }, after: { sets, undone } },
    };
  });
}

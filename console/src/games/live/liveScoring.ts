// What the scoring panel shows and sends, from the game and its live score as the server answers it.
import type { LiveGame } from '@/contract/live';
import { setsWon, setWinner, type Side } from '@/contract/matchRules';

import { isUnderWay, sides, type GameLike } from '../gameValues';

/** A game that has started and has no result yet can be scored point by point. */
export const takesLiveScoring = isUnderWay;

export type SetRow = { label: string; home: number; away: number; winner: Side | null; current: boolean };

export type ScoringView = {
  names: { home: string; away: string };
  /** Nothing scored yet: the match is started first. */
  canStart: boolean;
  canScore: boolean;
  canUndo: boolean;
  sets: SetRow[];
  setsWon: { home: number; away: number };
  /** How the match stands, in a sentence read out after each change. */
  summary: string;
};

export function scoringView(game: GameLike, live: LiveGame | null): ScoringView {
  const names = sides(game);
  if (!live) {
    return { names, canStart: true, canScore: false, canUndo: false, sets: [], setsWon: { home: 0, away: 0 }, summary: 'Partida não iniciada.' };
  }
  const finished = live.phase === 'finished';
  const last = live.sets.length - 1;
  const sets = live.sets.map((points, index) => ({
    label: `${index + 1}º set`,
    home: points.home,
    away: points.away,
    winner: setWinner(points, index),
    current: !finished && index === last,
  }));
  const won = setsWon(live.sets);
  const current = sets[last];
  const summary = finished
    ? `Partida encerrada: ${names.home} ${won.home} × ${won.away} ${names.away}.`
    : `${current.label}: ${names.home} ${current.home} × ${current.away} ${names.away}. Sets ${won.home} × ${won.away}.`;
  return { names, canStart: false, canScore: !finished, canUndo: live.recent.length > 0, sets, setsWon: won, summary };
}

/** A refusal because someone else scored first: the panel shows why and reloads the score. */
export function isStaleChange(error: unknown): boolean {
  const data = typeof error === 'object' && error !== null ? (error as { data?: { code?: unknown } | null }).data : null;
  return data?.code === 'CONFLICT';
}

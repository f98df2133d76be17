// A game's live score, rebuilt from its rows of `live_events` in order: every point scored, each
// undo taking back the newest point still standing. The rows are the truth; the score is derived.
import type { LiveGame, LivePoint } from '../../contract/live';
import { replayPoints, type SetPoints } from '../../contract/matchRules';

/** A row of `live_events` as the server reads it back. */
export type LiveEventRow = { id: number; gameId: number | null; kind: string; data: unknown; createdAt: Date };

/** The game's own columns that decide its live phase. */
export type LiveGameFacts = { id: number; status: string; liveStartedAt: Date | null };

/** How many of the newest points a `LiveGame` carries. */
export const RECENT_POINTS = 30;

/** The points still standing after every point and undo of these rows, oldest first. */
export function standingPoints(events: readonly LiveEventRow[]): LivePoint[] {
  const points: LivePoint[] = [];
  for (const event of events) {
    if (event.kind === 'point') points.push((event.data as { point: LivePoint }).point);
    else if (event.kind === 'undo') points.pop();
  }
  return points;
}

/** The sets these points give; an impossible sequence (never written by the scoring) reads as a new match. */
export function setsOf(points: readonly LivePoint[]): SetPoints[] {
  return replayPoints(points.map((point) => point.side))?.sets ?? [{ home: 0, away: 0 }];
}

/** The game as the stream and the console show it, or null when it was never started live. */
export function liveGameOf(game: LiveGameFacts, events: readonly LiveEventRow[]): LiveGame | null {
  if (!game.liveStartedAt) return null;
  const points = standingPoints(events);
  return {
    gameId: game.id,
    phase: game.status === 'finished' ? 'finished' : 'live',
    sets: setsOf(points),
    recent: points.slice(-RECENT_POINTS),
    lastEventId: events.length > 0 ? events[events.length - 1].id : 0,
    startedAt: game.liveStartedAt.toISOString(),
  };
}

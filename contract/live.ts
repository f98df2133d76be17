// The live stream: what the backend sends open apps as a game is played and as staff change what
// fans see. One stream per open app at "/live/stream", as server-sent events; each event's `id` is
// its row in the database, so a reconnect anywhere resumes after the last one seen.
// The app reads every event through these checks: a malformed one is dropped, never drawn.
import { z } from 'zod';

import { MAX_SET_POINTS, MAX_SETS } from './matchRules';

export const LIVE_STREAM_PATH = '/live/stream';

const side = z.enum(['home', 'away']);
const points = z.number().int().min(0).max(MAX_SET_POINTS);
export const setPointsShape = z.object({ home: points, away: points });
/** Every set so far with its points; the last is the one under way unless the match is over. */
const sets = z.array(setPointsShape).min(1).max(MAX_SETS);
const gameId = z.number().int().positive();
const moment = z.iso.datetime({ offset: true });

/** One point as the match screen lists it. */
export const livePointShape = z.object({
  eventId: z.number().int().positive(),
  side,
  /** The set (0-based) the point was scored in. */
  setIndex: z.number().int().min(0).max(MAX_SETS - 1),
  at: moment,
});
export type LivePoint = z.infer<typeof livePointShape>;

/** A game under way, or just ended, as a stream's first event and the fallback read give it. */
export const liveGameShape = z.object({
  gameId,
  phase: z.enum(['live', 'finished']),
  sets,
  /** The latest points, oldest first (a few dozen at most). */
  recent: z.array(livePointShape),
  /** The newest event of this game: a staff change must carry it (see the console's scoring). */
  lastEventId: z.number().int().min(0),
  startedAt: moment,
});
export type LiveGame = z.infer<typeof liveGameShape>;

/** Event names on the stream and what each one carries in its `data`. */
export const liveEventShapes = {
  /** First on every new stream, and again whenever the server cannot replay what was missed. */
  state: z.object({ games: z.array(liveGameShape) }),
  /** A game has started: its score is 0-0 in the first set. */
  start: z.object({ game: liveGameShape }),
  /** A point, or an undone point (`undone` names it), with the score after it. */
  point: z.object({ gameId, point: livePointShape, sets }),
  undo: z.object({ gameId, undone: z.number().int().positive(), sets }),
  /** The match is over; its result is recorded as a typed one would be. */
  end: z.object({ gameId, sets, scoreHome: z.number().int().min(0).max(3), scoreAway: z.number().int().min(0).max(3) }),
  /** Staff changed what fans see in these areas: the app refetches just their queries. */
  changed: z.object({ areas: z.array(z.enum(['games', 'polls', 'raffles', 'news', 'promotions', 'sponsors', 'athletes'])).min(1) }),
} as const;

export type LiveEventName = keyof typeof liveEventShapes;
export type LiveEvent = { [K in LiveEventName]: { name: K; id: number; data: z.infer<(typeof liveEventShapes)[K]> } }[LiveEventName];
export type ChangedArea = z.infer<typeof liveEventShapes.changed>['areas'][number];

/** An event as it came off the wire, checked; null when its name, id or data is not one we know. */
export function readLiveEvent(name: string, id: string | null | undefined, data: string): LiveEvent | null {
  if (!Object.hasOwn(liveEventShapes, name)) return null;
  const eventId = Number(id ?? '0');
  if (!Number.isSafeInteger(eventId) || eventId < 0) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const checked = liveEventShapes[name as LiveEventName].safeParse(parsed);
  return checked.success ? ({ name, id: eventId, data: checked.data } as LiveEvent) : null;
}

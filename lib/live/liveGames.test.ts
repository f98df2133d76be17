/*
 * Checks the reducer as state in, state out: most tests apply events or a read to `started`, which
 * holds game 7 at event 10 and game 8 at event 3. Whether a point, undo or end counts depends on
 * its id against the game's `lastEventId`, so the ids in each test matter. Comparisons with `toBe`
 * prove that untouched games keep the same object.
 */
import type { LiveEvent, LiveGame } from '@/contract/live';

import { liveGamesReducer, NO_LIVE_GAMES, RECENT_POINTS_KEPT, staleAreas, type LiveGames } from './liveGames';

const at = '2027-01-03T20:00:00.000Z';
const liveGame = (gameId: number, lastEventId: number, over: Partial<LiveGame> = {}): LiveGame => ({
  gameId,
  phase: 'live',
  sets: [{ home: 0, away: 0 }],
  recent: [],
  lastEventId,
  startedAt: at,
  ...over,
});
/**
 * The point's `eventId` equals the stream id, so an undo can name the point by the id it came
 * with.
 */
const point = (id: number, gameId: number, side: 'home' | 'away', home: number, away: number): LiveEvent => ({
  name: 'point',
  id,
  data: { gameId, point: { eventId: id, side, setIndex: 0, at }, sets: [{ home, away }] },
});

/**
 * Events are stamped 1000, 1001 and so on, so a single event leaves `heardAt` at 1000.
 */
const apply = (state: LiveGames, ...events: LiveEvent[]) =>
  events.reduce((held, event, index) => liveGamesReducer(held, { kind: 'event', event, at: 1000 + index }), state);

const started = apply(NO_LIVE_GAMES, { name: 'state', id: 10, data: { games: [liveGame(7, 10), liveGame(8, 3)] } });

describe('live games from the stream', () => {
  it('a state replaces every game held', () => {
    const after = apply(started, { name: 'state', id: 20, data: { games: [liveGame(9, 20)] } });
    expect(Object.keys(after.games)).toEqual(['9']);
    expect(after.heardAt).toBe(1000);
  });

  it('points and an undo move the score and the latest points', () => {
    // Points 11 and 12 are listed, then the undo removes 12 and takes the score from its own
    // `sets` rather than working it out.
    const after = apply(started, point(11, 7, 'home', 1, 0), point(12, 7, 'away', 1, 1), {
      name: 'undo',
      id: 13,
      data: { gameId: 7, undone: 12, sets: [{ home: 1, away: 0 }] },
    });
    expect(after.games[7]).toMatchObject({ sets: [{ home: 1, away: 0 }], lastEventId: 13 });
    expect(after.games[7].recent.map((held) => held.eventId)).toEqual([11]);
    expect(after.games[8]).toBe(started.games[8]);
  });

  it('ignores an event already applied or older than the game, and one for a game never started', () => {
    const once = apply(started, point(11, 7, 'home', 1, 0));
    // Id 11 equals the last one applied, 9 is older and game 99 is not held, so each is dropped;
    // only `heardAt` moves on, to 1002.
    const replayed = apply(once, point(11, 7, 'home', 1, 0), point(9, 7, 'away', 0, 9), point(12, 99, 'home', 1, 0));
    expect(replayed.games).toBe(once.games);
  });

  it('keeps only the latest points', () => {
    // These 35 points carry ids 11 to 45; the first five fall off, leaving 16 to 45.
    const many = Array.from({ length: RECENT_POINTS_KEPT + 5 }, (_, index) => point(11 + index, 7, 'home', index + 1, 0));
    const recent = apply(started, ...many).games[7].recent;
    expect(recent).toHaveLength(RECENT_POINTS_KEPT);
    expect(recent.at(-1)?.eventId).toBe(11 + RECENT_POINTS_KEPT + 4);
  });

  it('a start adds the game; an end finishes it and makes the games stale', () => {
    const end: LiveEvent = { name: 'end', id: 30, data: { gameId: 9, sets: [{ home: 25, away: 3 }], scoreHome: 3, scoreAway: 0 } };
    const after = apply(started, { name: 'start', id: 29, data: { game: liveGame(9, 29) } }, end);
    expect(after.games[9]).toMatchObject({ phase: 'finished', lastEventId: 30 });
    expect(staleAreas(end)).toEqual(['games']);
  });

  it('a change staff made touches no game and names its areas', () => {
    const changed: LiveEvent = { name: 'changed', id: 40, data: { areas: ['polls', 'news'] } };
    expect(apply(started, changed).games).toBe(started.games);
    expect(staleAreas(changed)).toEqual(['polls', 'news']);
    expect(staleAreas(point(41, 7, 'home', 1, 0))).toEqual([]);
  });
});

describe('live games from a read', () => {
  it('keeps, per game, whichever is newer, and drops games the read no longer has', () => {
    const ahead = apply(started, point(11, 7, 'home', 1, 0));
    // Held game 7 is at 11 against the read's 10 and stays; game 9 is new and comes from the read;
    // game 8 is missing there and goes.
    const after = liveGamesReducer(ahead, { kind: 'read', games: [liveGame(7, 10), liveGame(9, 5)], at: 5000 });
    expect(after.games[7]).toBe(ahead.games[7]);
    expect(after.games[9].lastEventId).toBe(5);
    expect(after.games[8]).toBeUndefined();
    expect(after.heardAt).toBe(5000);
  });
});

/*
 * Checks how the panel's view follows from a game and its live score, and which errors count as a
 * stale change. Nothing is rendered and no server is called: each case passes plain objects to
 * scoringView or isStaleChange. The cases follow a match from not started, through a second set,
 * to its end.
 */
import type { LiveGame } from '@/contract/live';

import { isStaleChange, scoringView } from './liveScoring';

/**
 * An away game, so the opponent takes the home column and every expected score below reads Rival
 * first.
 */
const game = { id: 3, status: 'upcoming', isHome: false, opponent: 'Rival', competition: 'Arenaliga A', date: new Date('2027-01-03T19:00:00Z'), location: 'Arena', city: 'Norte' };
const at = '2027-01-03T20:00:00.000Z';
/**
 * The defaults are a match just started: one set at 0 × 0 and no recent points. Each case
 * overrides only what it is about.
 */
const live = (over: Partial<LiveGame>): LiveGame => ({ gameId: 3, phase: 'live', sets: [{ home: 0, away: 0 }], recent: [], lastEventId: 9, startedAt: at, ...over });

describe('the scoring panel', () => {
  it('a game not started yet only starts; the club away is written second', () => {
    expect(scoringView(game, null)).toMatchObject({ names: { home: 'Rival', away: 'Ondrava' }, canStart: true, canScore: false, canUndo: false });
  });

  it('under way it scores, undoes once there is a point, and marks the set being played', () => {
    const view = scoringView(game, live({ sets: [{ home: 25, away: 23 }, { home: 4, away: 6 }], recent: [{ eventId: 9, side: 'away', setIndex: 1, at }] }));
    // The 25 × 23 set is won by home, while 4 × 6 has no winner yet, hence 1 × 0 in sets.
    expect(view).toMatchObject({ canStart: false, canScore: true, canUndo: true, setsWon: { home: 1, away: 0 } });
    expect(view.sets.map((set) => [set.winner, set.current])).toEqual([
      ['home', false],
      [null, true],
    ]);
    expect(view.summary).toBe('2º set: Rival 4 × 6 Ondrava. Sets 1 × 0.');
    // With recent empty there is no point to take back, even though the match is live.
    expect(scoringView(game, live({})).canUndo).toBe(false);
  });

  it('an ended match takes no more points', () => {
    const sets = [{ home: 20, away: 25 }, { home: 20, away: 25 }, { home: 20, away: 25 }];
    const view = scoringView(game, live({ phase: 'finished', sets, recent: [{ eventId: 9, side: 'away', setIndex: 2, at }] }));
    expect(view).toMatchObject({ canScore: false, setsWon: { home: 0, away: 3 }, summary: 'Partida encerrada: Rival 0 × 3 Ondrava.' });
    // The last set is marked as current only while the match runs, so a finished one marks none.
    expect(view.sets.some((set) => set.current)).toBe(false);
  });

  it.each([
    [{ message: 'O placar mudou.', data: { code: 'CONFLICT', httpStatus: 409 } }, true],
    [{ message: 'x', data: { code: 'BAD_REQUEST' } }, false],
    [new TypeError('Failed to fetch'), false],
  ])('tells a stale change from other failures (%#)', (error, stale) => {
    expect(isStaleChange(error)).toBe(stale);
  });
});

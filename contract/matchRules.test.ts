/*
 * Exercises the scoring rules from the smallest unit up: one finished set, then a whole typed
 * match, then a match built point by point. The last group feeds a replayed score back into the
 * typed-result check, so both routes must agree on what a complete match is.
 */
import { finishedSetProblem, replayPoints, scorePoint, setsProblem, NEW_MATCH, type Side } from './matchRules';

const times = (side: Side, n: number): Side[] => Array.from({ length: n }, () => side);

describe('a finished set', () => {
  it.each([
    [{ home: 25, away: 23 }, 0, true],
    [{ home: 21, away: 25 }, 1, true],
    [{ home: 26, away: 24 }, 2, true],
    [{ home: 30, away: 28 }, 3, true],
    [{ home: 15, away: 13 }, 4, true],
    [{ home: 17, away: 15 }, 4, true],
    [{ home: 25, away: 24 }, 0, false],
    [{ home: 24, away: 20 }, 0, false],
    [{ home: 27, away: 24 }, 0, false],
    [{ home: 15, away: 10 }, 0, false],
    [{ home: 25, away: 10 }, 4, false],
    [{ home: -1, away: 25 }, 0, false],
    [{ home: 2.5, away: 25 }, 0, false],
  ])('%o in set %i can end a set: %s', (points, index, possible) => {
    // Only null or not is compared, so the wording may change. 27-24 fails because the set had
    // already ended at 26-24.
    expect(finishedSetProblem(points, index) === null).toBe(possible);
  });
});

describe('a whole match of sets', () => {
  const straight = [{ home: 25, away: 20 }, { home: 25, away: 18 }, { home: 26, away: 24 }];
  it.each([
    [straight, 3, 0, null],
    [straight, 3, 1, 'O resultado 3 × 1 tem 4 sets; foram informados 3.'],
    [[...straight.slice(0, 2), { home: 20, away: 25 }, { home: 25, away: 22 }], 3, 1, null],
    [[{ home: 20, away: 25 }, { home: 25, away: 22 }, { home: 19, away: 25 }, { home: 25, away: 23 }, { home: 13, away: 15 }], 2, 3, null],
    [[...straight, { home: 20, away: 25 }], 3, 1, 'Nenhum set é jogado depois que um lado venceu 3.'],
    [[{ home: 20, away: 25 }, ...straight], 3, 1, null],
    [[{ home: 25, away: 20 }, { home: 20, away: 25 }, { home: 25, away: 20 }, { home: 25, away: 20 }], 1, 3, 'Os pontos dos sets dão 3 × 1, não 1 × 3.'],
  ])('%#', (sets, home, away, problem) => {
    // The first failing check gives the message: the number of sets, then each set in order, then
    // the tally against the score.
    expect(setsProblem(sets, home, away)).toBe(problem);
  });
});

describe('live scoring', () => {
  it('opens the next set at 25 with two clear and plays past 25 until the lead is two', () => {
    let score = replayPoints([...times('home', 24), ...times('away', 24)])!;
    expect(score.sets).toEqual([{ home: 24, away: 24 }]);
    // The first extra point makes 25-24, a lead of one, so the set goes on; the second makes 26-24
    // and opens a set at 0-0.
    score = replayPoints([...times('home', 24), ...times('away', 24), 'home', 'home'])!;
    expect(score.sets).toEqual([{ home: 26, away: 24 }, { home: 0, away: 0 }]);
  });

  it('ends a 2-2 match at 15 in the fifth set and takes no point after it', () => {
    const set = (side: Side) => times(side, 25);
    // Four sets of 25-0 make it 2-2, so the fifth has index 4 and its target is 15.
    const score = replayPoints([...set('home'), ...set('away'), ...set('home'), ...set('away'), ...times('away', 15)])!;
    expect(score.sets.at(-1)).toEqual({ home: 0, away: 15 });
    expect(score.sets).toHaveLength(5);
    expect(scorePoint(score, 'home')).toBeNull();
    expect(setsProblem(score.sets, 2, 3)).toBeNull();
  });

  it('leaves the score it was given untouched', () => {
    // `replayPoints` starts from this shared object, so a point written into it would leak into
    // later replays. The deep copy matters: a plain reference would change along with it and still
    // compare equal.
    const before = structuredClone(NEW_MATCH);
    scorePoint(NEW_MATCH, 'home');
    expect(NEW_MATCH).toEqual(before);
  });
});

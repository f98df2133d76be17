/*
 * Checks matchBoard and latestPoints on plain data, without drawing a screen. The cases turn on
 * the swap of sides when the club plays away.
 */
import type { LiveGame } from '@/contract/live';

import { latestPoints, matchBoard } from './matchBoard';

const at = '2027-01-03T20:00:00.000Z';
const game = (sets: LiveGame['sets'], phase: LiveGame['phase'] = 'live'): Pick<LiveGame, 'sets' | 'phase'> => ({ sets, phase });

describe('the board puts the club on the left', () => {
  // Home takes the first set, away the second, and the third is open at 7 - 4. The sets are 1 - 1
  // from either side, so only the winners and the current points reveal a missed swap.
  const twoSetsIn = game([{ home: 25, away: 20 }, { home: 18, away: 25 }, { home: 7, away: 4 }]);

  it.each([
    ['at home', true, { club: 7, opponent: 4 }, ['club', 'opponent', null]],
    ['away, the sides swap', false, { club: 4, opponent: 7 }, ['opponent', 'club', null]],
  ])('%s', (_name, isHome, current, winners) => {
    const board = matchBoard(twoSetsIn, isHome);
    expect(board.setsWon).toEqual({ club: 1, opponent: 1 });
    expect(board.current).toMatchObject({ label: '3º set', ...current, current: true });
    expect(board.sets.map((set) => set.winner)).toEqual(winners);
  });

  it('an ended match has no set under way', () => {
    // Home wins all three sets; the club is away, hence 0 - 3.
    const board = matchBoard(game([{ home: 25, away: 20 }, { home: 25, away: 23 }, { home: 26, away: 24 }], 'finished'), false);
    expect(board).toMatchObject({ finished: true, setsWon: { club: 0, opponent: 3 } });
    expect(board.sets.some((set) => set.current)).toBe(false);
  });

  it('lists the newest point first, named by who scored it', () => {
    // Given oldest first, so the expected order also proves the reversal.
    const points = [
      { eventId: 4, side: 'home' as const, setIndex: 0, at },
      { eventId: 5, side: 'away' as const, setIndex: 0, at },
    ];
    expect(latestPoints(points, false, 'Rival').map(({ eventId, team }) => [eventId, team])).toEqual([
      [5, 'Ondrava Volei'],
      [4, 'Rival'],
    ]);
  });
});

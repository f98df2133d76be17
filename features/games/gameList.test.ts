/*
 * Checks the plain functions behind the games list: grouping with labels, the score from the
 * club's side, the venue line and the status pill. Most cases are table rows of input and expected
 * output. For the grouping, a builder fills in the fields a case does not care about, and the
 * result is flattened so that labels and ids can be compared in reading order.
 */
import type { Game } from '@/lib/rpc/records';

import { finalScore, gameList, statusPill, venueLine } from './gameList';

/**
 * The extra fields are spread last, so they win over the defaults. Months count from zero: 9 is
 * October.
 */
const game = (id: number, status: string, extra: Partial<Game> = {}): Game => ({
  id,
  status,
  isHome: true,
  competition: 'Liga',
  opponent: `Rival ${id}`,
  date: new Date(2026, 9, 10, 19, 30),
  location: 'Ginásio',
  city: 'Ondrava',
  ...extra,
});

/** The list as read top to bottom: labels and game ids. */
function rowsOf(games: Game[]): (string | number)[] {
  const { header, rows } = gameList(games);
  // A finished game 1 and an upcoming game 2 read as "Proximos jogos", 2, "Jogos anteriores", 1.
  return [...(header ? [header] : []), ...rows.flatMap((row) => [...(row.labelBefore ? [row.labelBefore] : []), row.game.id])];
}

describe('gameList', () => {
  it.each<[string, Game[], (string | number)[]]>([
    ['only finished games', [game(1, 'finished'), game(2, 'finished')], ['Jogos anteriores', 1, 2]],
    ['only upcoming games, later first as sent', [game(5, 'upcoming'), game(3, 'upcoming')], ['Proximos jogos', 5, 3]],
    [
      'both, interleaved by the server',
      [game(1, 'finished'), game(2, 'upcoming'), game(3, 'finished'), game(4, 'upcoming')],
      ['Proximos jogos', 2, 4, 'Jogos anteriores', 1, 3],
    ],
    ['other or differently cased statuses hidden', [game(1, 'cancelled'), game(2, 'Upcoming'), game(3, ''), game(4, 'finished')], ['Jogos anteriores', 4]],
    ['only unknown statuses: nothing', [game(1, 'postponed')], []],
    ['no list', [], []],
  ])('%s', (_case, games, expected) => {
    expect(rowsOf(games)).toEqual(expected);
  });

  it('treats an absent answer as no games', () => {
    // toEqual treats an undefined member like a missing one, so this holds whether or not header
    // is present as a key.
    expect(gameList(undefined)).toEqual({ header: undefined, rows: [] });
  });
});

describe('finalScore', () => {
  // The club is drawn on the left: its own sets come first, whichever side it played on.
  it.each<[boolean, Partial<Game>, string]>([
    [true, { scoreHome: 3, scoreAway: 1 }, '3 - 1'],
    [false, { scoreHome: 3, scoreAway: 1 }, '1 - 3'],
    [true, { scoreHome: 1, scoreAway: 3 }, '1 - 3'],
    [false, { scoreHome: 1, scoreAway: 3 }, '3 - 1'],
    [true, { scoreHome: 2, scoreAway: 3 }, '2 - 3'],
    [false, { scoreHome: 0, scoreAway: 3 }, '3 - 0'],
    [true, {}, '0 - 0'],
    [false, {}, '0 - 0'],
    [true, { scoreHome: null, scoreAway: null }, '0 - 0'],
    [true, { scoreAway: 3 }, '0 - 3'],
    [false, { scoreAway: 3 }, '3 - 0'],
    [false, { scoreHome: 3 }, '0 - 3'],
    [false, { scoreHome: 0, scoreAway: 0 }, '0 - 0'],
  ])('isHome %p with %p reads %p', (isHome, scores, expected) => {
    // A side the case leaves out stays absent here, and like null it counts as 0. Away with only
    // scoreAway 3 gives 0 and 3, swapped to "3 - 0".
    expect(finalScore({ isHome, ...scores })).toBe(expected);
  });
});

describe('venueLine', () => {
  // The answer edge may leave either member out, whatever the record type says.
  it.each<[Partial<Pick<Game, 'location' | 'city'>>, string | undefined]>([
    [{ location: 'Ginásio', city: 'Ondrava' }, 'Ginásio - Ondrava'],
    [{ location: '', city: 'Ondrava' }, ' - Ondrava'],
    [{ location: 'Ginásio', city: '' }, 'Ginásio - '],
    [{ location: '', city: '' }, ' - '],
    [{ city: 'Ondrava' }, 'Ondrava'],
    [{}, undefined],
  ])('%p reads %p', (venue, expected) => {
    // The cast lets a case omit a member the type requires. An empty text still counts as a part
    // and keeps its separator; a missing one is filtered out.
    expect(venueLine(venue as Pick<Game, 'location' | 'city'>)).toBe(expected);
  });
});

describe('statusPill', () => {
  // The "live" row pins the fallback: whatever is not exactly "finished" gets the upcoming pill.
  it.each([
    ['finished', 'ENCERRADO', 'surfaceAlt', 'border', 'muted'],
    ['upcoming', 'PROXIMO', 'primarySoft', 'borderStrong', 'primary'],
    ['live', 'PROXIMO', 'primarySoft', 'borderStrong', 'primary'],
  ])('%s draws %s', (status, text, fill, outline, color) => {
    expect(statusPill({ status })).toEqual({ text, fill, outline, color });
  });
});

/*
 * Checks the home's pure decisions without rendering: which squad section applies, how a summary
 * becomes section lists, and which texts an athlete's card carries. The inputs are plain objects,
 * so no provider, mock or network is involved.
 */
import type { Athlete, HomeSummary } from '@/lib/rpc/records';

import { athleteNumberBadge, athleteOriginLine, athletePositionLine } from './athleteCardLines';
import { homeSections, squadSection } from './homeSections';

// The loading row guards the order of the checks: its visitor-like state must give 'none', or a
// signed-in fan would briefly see the invitation to sign up.
describe('squadSection', () => {
  it.each([
    ['signed in with members', { isAuthenticated: true, loading: false }, 3, 'carousel'],
    ['signed in without members', { isAuthenticated: true, loading: false }, 0, 'none'],
    ['still reading the sign-in state', { isAuthenticated: false, loading: true }, 0, 'none'],
    ['signed out', { isAuthenticated: false, loading: false }, 0, 'locked'],
  ] as const)('%s: %s', (_case, auth, members, expected) => {
    expect(squadSection(auth, members)).toBe(expected);
  });
});

describe('homeSections', () => {
  const signedIn = { isAuthenticated: true, loading: false };

  it('counts an absent summary and absent fields as empty lists', () => {
    expect(homeSections(undefined, signedIn)).toEqual({
      games: [],
      polls: [],
      raffle: undefined,
      athletes: [],
      news: [],
      sponsors: [],
      squad: 'none',
    });
    // A null list and an empty one both count as empty; the first entry of an empty list is
    // undefined.
    expect(homeSections({ upcomingGames: null, activeRaffles: [] }, signedIn).raffle).toBeUndefined();
  });

  it('keeps only the first raffle and every other list as sent', () => {
    // The ids are out of order on purpose of the check: 7 is neither the smallest nor the largest,
    // and sponsors 3, 1, 2 would reveal any sorting.
    const raffle = (id: number) => ({ id, title: `Sorteio ${id}`, prize: 'Camisa', status: 'active' });
    const summary: HomeSummary = {
      activeRaffles: [raffle(7), raffle(2), raffle(9)],
      sponsors: [{ id: 3 }, { id: 1 }, { id: 2 }],
    };
    const sections = homeSections(summary, signedIn);
    expect(sections.raffle?.id).toBe(7);
    expect(sections.sponsors.map((s) => s.id)).toEqual([3, 1, 2]);
  });

  it('reads a summary of the wrong shape as no data, and skips nulls in its lists', () => {
    // Casts past the type checker, since these shapes can't be written as a `HomeSummary`.
    const asSummary = (value: unknown) => value as HomeSummary;
    expect(homeSections(asSummary([{ upcomingGames: [{ id: 1 }] }]), signedIn).games).toEqual([]);
    // Nulls must go before the first raffle is picked: `[null]` becomes an empty list, so the
    // raffle is undefined and not null. The text 'x' in place of a list reads as empty.
    const sections = homeSections(asSummary({ upcomingGames: [null, { id: 4 }], activeRaffles: [null], latestNews: 'x' }), signedIn);
    expect(sections.games).toEqual([{ id: 4 }]);
    expect(sections.raffle).toBeUndefined();
    expect(sections.news).toEqual([]);
  });

  // The lists are emptied before the members are counted, so one athlete in the summary still
  // gives a count of 0 and 'locked'.
  it('never shows members to a visitor, even from a summary that carries them', () => {
    const sections = homeSections({ athletes: [{ id: 1 }] }, { isAuthenticated: false, loading: false });
    expect(sections.athletes).toEqual([]);
    expect(sections.squad).toBe('locked');
  });
});

// After the athlete, each row lists the expected badge, position and origin. Empty text and 0
// count as missing: number 0 gives no badge, and an empty nationality falls through to the height,
// '1,80 m'.
describe('athlete card lines', () => {
  it.each<[string, Partial<Athlete>, string | undefined, string, string]>([
    ['a player with everything', { number: 8, position: 'Oposto', nationality: 'Curitiba (PR)', height: '2,01 m' }, '#8', 'OPOSTO', 'Curitiba (PR)'],
    ['number as text', { number: '12', position: 'Central' }, '#12', 'CENTRAL', 'Ondrava Volei'],
    ['number 0 and no nationality', { number: 0, nationality: '', height: '1,80 m' }, undefined, 'ELENCO', '1,80 m'],
    ['height as a number', { height: 198 }, undefined, 'ELENCO', '198'],
    ['empty texts everywhere', { number: '', position: '', nationality: '', height: '' }, undefined, 'ELENCO', 'Ondrava Volei'],
    ['nothing at all', { number: null, position: null, nationality: null, height: null }, undefined, 'ELENCO', 'Ondrava Volei'],
  ])('%s', (_case, athlete, badge, position, origin) => {
    expect(athleteNumberBadge(athlete)).toBe(badge);
    expect(athletePositionLine(athlete)).toBe(position);
    expect(athleteOriginLine(athlete)).toBe(origin);
  });
});

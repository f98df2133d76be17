/*
 * Checks the text and selection rules of athleteFacts on plain records, with nothing rendered. The
 * cases cover dates, the card and profile lines, the social links and the choice between a record
 * fetched by id and the list's entry. Several inputs are cast past their types, because the
 * functions must also hold when an answer arrives in another shape.
 */
import type { Athlete } from '@/lib/rpc/records';

import {
  athleteFactTiles,
  athleteOriginLine,
  formatBirthDate,
  pickShownAthlete,
  positionLabel,
  shirtNumberLabel,
  visibleSocialLinks,
} from './athleteFacts';

describe('formatBirthDate', () => {
  // The Date values use the local constructor, where month 0 is January, so the expected day holds
  // in whichever time zone the tests run: the instant made from 30 January at 9 must read back as
  // the 30th. The date 2001-02-30 must return as written and not roll over to 2 March.
  it.each([
    ['a calendar date, on its own day in any time zone', '1995-03-14', '14 de março de 1995'],
    ['a date value', new Date(2000, 0, 5, 15, 30), '05 de janeiro de 2000'],
    ['a text that is not a date, unchanged', 'março de 95', 'março de 95'],
    ['an ISO instant, in the phone time zone', new Date(1998, 0, 30, 9).toISOString(), '30 de janeiro de 1998'],
    ['a calendar date that does not exist, unchanged', '2001-02-30', '2001-02-30'],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(formatBirthDate(value)).toBe(expected);
  });
});

describe('card and profile lines', () => {
  // Empty parts are dropped before joining, so a lone height has no leading dash. The number 198
  // becomes text with no unit added.
  it.each([
    [{ nationality: 'Recife (PE)', height: '2,03 m' }, 'Recife (PE) - 2,03 m'],
    [{ nationality: 'Recife (PE)', height: null }, 'Recife (PE)'],
    [{ nationality: '', height: 198 }, '198'],
    [{ nationality: null, height: undefined }, 'Ondrava Volei'],
  ])('origin of %p is %p', (athlete, expected) => {
    expect(athleteOriginLine(athlete)).toBe(expected);
  });

  // The number 0 counts as no shirt number, the same as an empty text or null.
  it.each([
    [10, '#10'],
    ['7', '#7'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('shirt number %p reads %p', (number, expected) => {
    expect(shirtNumberLabel(number)).toBe(expected);
  });

  // Capitals are applied after the choice, so the fallback is raised too, and accents survive: í
  // becomes Í.
  it('writes the position in capitals, or the fallback', () => {
    expect(positionLabel('Líbero', 'Elenco')).toBe('LÍBERO');
    expect(positionLabel(null, 'Elenco Ondrava Volei')).toBe('ELENCO ONDRAVA VOLEI');
  });

  it('lists the facts in order and leaves out the empty ones', () => {
    expect(
      athleteFactTiles({ id: 1, position: 'Central', number: 12, height: '2,05 m', nationality: 'Ondrava (SP)', birthDate: '1994-11-02' }),
    ).toEqual([
      { label: 'Posicao', value: 'Central' },
      { label: 'Camisa', value: '#12' },
      { label: 'Altura', value: '2,05 m' },
      { label: 'Naturalidade', value: 'Ondrava (SP)' },
      { label: 'Nascimento', value: '02 de novembro de 1994' },
    ]);
    // Each gap drops its tile by its own route: the empty position and null height become empty
    // texts, while shirt number 0 and the absent birth date become undefined.
    expect(athleteFactTiles({ id: 2, position: '', number: 0, height: null, nationality: 'Vitória (ES)' })).toEqual([
      { label: 'Naturalidade', value: 'Vitória (ES)' },
    ]);
  });
});

describe('visibleSocialLinks', () => {
  // The input begins with the site, yet Instagram comes first because the result follows
  // socialLinkKinds. The spaces, the number 42 and null are dropped, while the site address keeps
  // its outer spaces, since trimming serves just the blank test.
  it('keeps non-blank texts in table order, exactly as written', () => {
    const links = visibleSocialLinks({
      websiteUrl: ' https://site.example ',
      tiktokUrl: '   ',
      youtubeUrl: 42,
      instagramUrl: 'https://www.instagram.com/caio',
      twitterUrl: null,
    });
    expect(links.map((link) => [link.label, link.address])).toEqual([
      ['Instagram', 'https://www.instagram.com/caio'],
      ['Site', ' https://site.example '],
    ]);
    expect(links.map((link) => link.glyphSet)).toEqual(['brand', 'solid']);
  });

  // Four of the six fields are not given at all and count as empty, like the two that are.
  it('shows nothing when all six are empty', () => {
    expect(visibleSocialLinks({ instagramUrl: '', facebookUrl: undefined })).toEqual([]);
  });
});

describe('pickShownAthlete', () => {
  // The second id is text behind a cast, so the strict comparison must not match it with the
  // number 4.
  const list = [{ id: 3, name: 'Da lista' }, { id: '4' as unknown as number, name: 'Id em texto' }];

  it.each([
    ['the record by id first', { id: 3, name: 'Do servidor' }, 3, 'Do servidor'],
    ['the list entry when byId has none', null, 3, 'Da lista'],
    ['nothing for an id the list lacks', undefined, 9, undefined],
    ['no match for an id sent as text', undefined, 4, undefined],
    ['nothing without a valid id', undefined, undefined, undefined],
    // An answer of the wrong shape is no member: the list still names it.
    ['the list entry when byId answers with a list', [{ id: 3, name: 'Na lista errada' }] as unknown as Athlete, 3, 'Da lista'],
  ])('%s', (_, byId, id, expected) => {
    expect(pickShownAthlete(byId, list, id)?.name).toBe(expected);
  });

  // An object in place of the list yields no entries, and nulls are removed before the search,
  // which would otherwise throw on reading their id.
  it('finds nothing in a squad answer that is not a list, and skips its nulls', () => {
    expect(pickShownAthlete(undefined, { items: list } as unknown as Athlete[], 3)).toBeUndefined();
    expect(pickShownAthlete(undefined, [null, ...list] as unknown as Athlete[], 3)?.name).toBe('Da lista');
  });
});

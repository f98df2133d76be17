/*
 * Checks the path between the address bar and a list's request: raw values become a search, a
 * search becomes address text and comes back, and a search becomes what the server is asked. The
 * tests also cover the edits of a day range and the reading of the record being edited. The
 * functions are called directly, with no router or page, and the cases share no state.
 */
import { GAME_STATES } from '@/contract/staff/games';

import { dateRangeOf, dayRangeChange, editingOf, listRequestOf, parseListSearch, searchFromText, searchText } from './listSearch';

describe('reading a list address', () => {
  // Each row is a label, the raw values and the search expected. "2026-02-30" matches the day
  // pattern, but the calendar rolls it to 2 March, so the month no longer agrees and it is
  // dropped. "99999999" fails earlier, having more than six digits.
  test.each([
    ['nothing', {}, {}],
    ['a whole address', { pagina: '3', busca: ' Bahia ', situacao: 'finished', de: '2026-01-01', ate: '2026-01-31', competicao: 'Superliga', editar: '12' }, { pagina: 3, busca: 'Bahia', situacao: 'finished', de: '2026-01-01', ate: '2026-01-31', competicao: 'Superliga', editar: '12' }],
    ['page 1, the default, left out', { pagina: '1' }, {}],
    ['pages that are not pages', { pagina: '0' }, {}],
    ['a negative page', { pagina: '-2' }, {}],
    ['a fractional page', { pagina: '2.5' }, {}],
    ['a page in words', { pagina: 'dois' }, {}],
    ['a page past any list', { pagina: '99999999' }, {}],
    ['a blank search', { busca: '   ' }, {}],
    ['a search longer than the server takes', { busca: 'x'.repeat(101) }, {}],
    ['a search of wildcards, kept as typed', { busca: '100%_' }, { busca: '100%_' }],
    ['a state that is not a word', { situacao: "x' or 1=1" }, {}],
    ['a day that does not exist', { de: '2026-02-30' }, {}],
    ['a day in another format', { de: '01/02/2026', ate: '2026-13-01' }, {}],
    ['a year before any record', { de: '0999-01-01' }, {}],
    ['a range the wrong way round keeps its start', { de: '2026-03-01', ate: '2026-02-01' }, { de: '2026-03-01' }],
    ['one day', { de: '2026-03-01', ate: '2026-03-01' }, { de: '2026-03-01', ate: '2026-03-01' }],
    ['a new record', { editar: 'novo' }, { editar: 'novo' }],
    ['a form of one record', { editar: 'resultado-7' }, { editar: 'resultado-7' }],
    ['an id that is not one', { editar: '0' }, {}],
    ['a script for an id', { editar: '<script>' }, {}],
    ['values that are not text', { pagina: ['2'], busca: { a: 1 }, editar: null }, {}],
  ])('%s', (_case, raw, expected) => {
    // toEqual treats an undefined key like a missing one, so a row expecting {} says that no value
    // got through.
    expect(parseListSearch(raw)).toEqual(expected);
  });

  test('the address writes plain pairs and reads them back the same', () => {
    // The accent, quotes, ampersand and percent sign all need escaping: a raw "&" would split
    // busca into two pairs.
    const search = { pagina: 2, busca: 'São & "Cia" 100%', situacao: 'upcoming', editar: 'novo' };
    const text = searchText({ ...search, de: undefined, ate: '' });
    // No JSON quoting around values, as a router's default writes them.
    expect(text).toMatch(/^\?pagina=2&busca=[^&]+&situacao=upcoming&editar=novo$/);
    // The text holds "2", yet the page comes back as the number 2, because parseListSearch
    // converts it.
    expect(parseListSearch(searchFromText(text))).toEqual(search);
    // An empty search gives no bare "?".
    expect(searchText({})).toBe('');
  });
});

describe('what the list asks the server', () => {
  test('only the area\'s own states reach the server; the page defaults to the first', () => {
    expect(listRequestOf({ situacao: 'finished', pagina: 4 }, GAME_STATES)).toEqual({ page: 4, pageSize: 20, state: 'finished' });
    // "draft" is not among the game states, so the key is left out instead of being sent; with no
    // states passed at all, even "finished" is.
    expect(listRequestOf({ situacao: 'draft' }, GAME_STATES)).toEqual({ page: 1, pageSize: 20 });
    expect(listRequestOf({ situacao: 'finished' })).toEqual({ page: 1, pageSize: 20 });
  });

  // until is the midnight after the last day: 1 January 2027 gives 2 January at 0h. Months count
  // from 0, so 11 is December. Reading the parts with local getters keeps the test true in any
  // time zone.
  test('a range of days runs from the first day\'s start to the end of the last, in local time', () => {
    const { from, until } = dateRangeOf({ de: '2026-12-31', ate: '2027-01-01' });
    expect([from?.getFullYear(), from?.getMonth(), from?.getDate(), from?.getHours()]).toEqual([2026, 11, 31, 0]);
    expect([until?.getFullYear(), until?.getMonth(), until?.getDate(), until?.getHours()]).toEqual([2027, 0, 2, 0]);
    expect(dateRangeOf({})).toEqual({});
  });

  test.each([
    [{}, 'de', '2026-03-01', { de: '2026-03-01' }],
    [{ de: '2026-03-01' }, 'ate', '2026-03-01', { ate: '2026-03-01' }],
    [{ de: '2026-03-01' }, 'ate', '2026-02-28', 'reversed'],
    [{ ate: '2026-03-01' }, 'de', '2026-03-02', 'reversed'],
    [{ de: '2026-03-01', ate: '2026-03-05' }, 'de', '', { de: undefined }],
    // A half-typed year, as a date field can give while typing.
    [{}, 'de', '0002-03-01', null],
  ] as const)('from %j, %s set to "%s" gives %j', (search, end, value, expected) => {
    // The result holds only the end that was touched, while the comparison uses both: "2026-02-28"
    // against a start of "2026-03-01" is reversed, but the same day for both ends passes.
    expect(dayRangeChange(search, end, value)).toEqual(expected);
  });

  // A bare number means the plain "editar" form; otherwise the hyphen parts kind from id, and the
  // id becomes a number.
  test.each([
    [{}, null],
    [{ editar: 'novo' }, { kind: 'novo' }],
    [{ editar: '12' }, { kind: 'editar', id: 12 }],
    [{ editar: 'correcao-3' }, { kind: 'correcao', id: 3 }],
  ])('editing %j', (search, expected) => {
    expect(editingOf(search)).toEqual(expected);
  });
});

/*
 * Pins the text helpers with tables of input and expected output, mostly at the edges: absent
 * values, unreadable dates and odd names.
 */
import { formatDate, getInitials, loginMethodLabel } from './profileFormat';

describe('formatDate', () => {
  // JavaScript months count from zero, so `new Date(2025, 11, 1, 12)` is the first of December.
  it.each([
    ['an ISO date-time text', '2026-03-05T15:00:00.000Z', '05 de março de 2026'],
    ['a date value', new Date(2025, 11, 1, 12), '01 de dezembro de 2025'],
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['an empty text', '', '-'],
    ['an unreadable text', 'ontem à noite', '-'],
    ['an invalid date value', new Date(Number.NaN), '-'],
    ['a bare number the engine would read as a year', '1', '-'],
    ['a day that does not exist', '2026-02-30T10:00:00Z', '-'],
  ])('%s', (_case, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe('getInitials', () => {
  // "Ana  Souza" splits at its double space into "Ana", "" and "Souza"; the empty second word adds
  // nothing, leaving "A".
  it.each([
    ['Torcedor Ondravino', 'TO'],
    ['Ana', 'A'],
    ['ana maria souza', 'AM'],
    ['Ana  Souza', 'A'],
    ['ß ß', 'ßß'],
    ['', 'T'],
    [null, 'T'],
    [undefined, 'T'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('loginMethodLabel', () => {
  it.each([
    ['oauth', 'Login social'],
    ['email', 'E-mail e senha'],
    ['apple', 'apple'],
  ])('%s reads %s', (method, label) => {
    expect(loginMethodLabel(method)).toBe(label);
  });
});

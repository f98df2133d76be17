/*
 * Pins down which values readDate turns into a Date and which it answers with undefined. The
 * tables go from good days and instants to unreadable text and values of other types.
 */
import { readDate } from './readRecordDate';

describe('readDate', () => {
  it('reads a calendar date as that day on the local calendar', () => {
    const date = readDate('1995-03-14');
    // Months count from 0, so 2 is March. Hour 0 on the local clock tells this apart from plain
    // parsing of the text, which gives midnight UTC.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([1995, 2, 14, 0]);
  });

  it.each([
    ['an ISO instant', '2026-05-01T12:00:00.000Z', Date.UTC(2026, 4, 1, 12)],
    ['a Date value', new Date(Date.UTC(2026, 0, 2)), Date.UTC(2026, 0, 2)],
  ])('reads %s', (_, value, time) => {
    expect(readDate(value)?.getTime()).toBe(time);
  });

  // '2001-02-30' has the right form but rolls over to 2 March, so its month no longer matches.
  it.each([['março de 95'], ['2001-02-30'], ['amanhã'], [''], [null], [new Date(Number.NaN)]])('cannot read %p', (value) => {
    expect(readDate(value)).toBeUndefined();
  });

  // What a lying backend sends in a date's place: no date, and never a throw.
  it.each([
    ['a millisecond number', 1767225600000],
    ['a small number', 1],
    ['a flag', true],
    ['a record', { iso: '2026-01-01' }],
    ['a list', ['2026-01-01']],
    ['an object with only a date prototype', Object.create(Date.prototype) as unknown],
  ])('reads %s as no date', (_, value) => {
    expect(readDate(value)).toBeUndefined();
  });
});

/*
 * Fixes the exact Portuguese text the formats give for picked values, and what readDate accepts
 * before any formatting. The later tables pair a Date or an ISO text with the strings a screen
 * shows, and an absent or unreadable date must come out as empty text.
 */
import { formatClockTime, formatShortDate, formatWeekdayDate, readDate } from './recordDates';

describe('readDate', () => {
  it('reads a calendar date as that day on the local calendar', () => {
    const date = readDate('1995-03-14');
    // Hour 0 must be local: midnight UTC would fall on the 13th anywhere west of Greenwich.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([1995, 2, 14, 0]);
  });

  it.each([
    ['an ISO instant', '2026-05-01T12:00:00.000Z', Date.UTC(2026, 4, 1, 12)],
    ['a Date value', new Date(Date.UTC(2026, 0, 2)), Date.UTC(2026, 0, 2)],
  ])('reads %s', (_, value, time) => {
    expect(readDate(value)?.getTime()).toBe(time);
  });

  // '2001-02-30' looks like a date, so it has to be refused for its value and not for its form.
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

describe('weekday date and clock time, as the games tab writes them', () => {
  // Both kinds of input start from local time parts. toISOString moves them to UTC and the format
  // has to bring them back, so 8:05 reads '08:05' in whatever zone the tests run. Months count
  // from 0, so 9 is October.
  it.each<[string, Date | string, string, string]>([
    ['a date value', new Date(2026, 9, 10, 19, 30), 'sáb., 10 de out.', '19:30'],
    ['ISO text', new Date(2026, 0, 2, 8, 5).toISOString(), 'sex., 02 de jan.', '08:05'],
    ['unreadable text', 'amanhã', '', ''],
  ])('%s', (_case, value, date, time) => {
    expect(formatWeekdayDate(value)).toBe(date);
    expect(formatClockTime(value)).toBe(time);
  });
});

describe('short date and clock time, as the home writes them', () => {
  // The absent row expects empty text from both formats, so null needs no check before it is
  // formatted.
  it.each<[string, Date | string | null, string, string]>([
    ['a date value', new Date(2026, 9, 12, 19, 30), '12 de out. de 2026', '19:30'],
    ['ISO text', new Date(2027, 1, 3, 9, 0).toISOString(), '03 de fev. de 2027', '09:00'],
    ['absent', null, '', ''],
  ])('%s', (_case, value, date, time) => {
    expect(formatShortDate(value)).toBe(date);
    expect(formatClockTime(value)).toBe(time);
  });
});

describe('short date, as a promotion writes its closing day', () => {
  it('writes the day, short month and year, and nothing for an absent or unreadable date', () => {
    // Month 2 is March, and the hour 15 leaves no trace in the text.
    expect(formatShortDate(new Date(2027, 2, 9, 15))).toBe('09 de mar. de 2027');
    expect(formatShortDate(null)).toBe('');
    expect(formatShortDate('amanha')).toBe('');
  });
});

/*
 * Checks the date reader and the display formats on generated values, so that a rule holds across
 * whole ranges of years and not just on picked dates. The generators build real calendar days,
 * which dayText writes as ISO text; the properties feed such text, or a Date, to the formats and
 * compare the result with the parts it was built from. The last table keeps single inputs as fixed
 * cases that run every time.
 */
import * as fc from 'fast-check';

import type { DateValue } from '@/lib/rpc/records';

import {
  formatClockTime,
  formatDayAndMonth,
  formatLongDate,
  formatNumericDate,
  formatShortDate,
  formatWeekdayDate,
  readDate,
} from './recordDates';

type Format = (value: DateValue | null | undefined) => string;

const withYear: [string, Format][] = [
  ['short date', formatShortDate],
  ['long date', formatLongDate],
  ['numeric date', formatNumericDate],
];
const dateFormats: [string, Format][] = [...withYear, ['weekday date', formatWeekdayDate], ['day and month', formatDayAndMonth]];
const allFormats: [string, Format][] = [...dateFormats, ['clock time', formatClockTime]];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
function daysIn(year: number, month: number): number {
  const date = new Date(0);
  // Day 0 of a month is the last day of the one before. The month given counts from 1 and Date's
  // from 0, so (2024, 2) asks for day 0 of March and gives 29. setUTCFullYear also takes a year
  // below 100 as it stands, where Date.UTC would move it to the 1900s.
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Days are drawn up to 31 for every month, and the filter drops those the month lacks, such as 31
 * April.
 */
const calendarDay = fc
  .record({ year: fc.integer({ min: 1, max: 9999 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 31 }) })
  .filter(({ year, month, day }) => day <= daysIn(year, month));
const dayText = ({ year, month, day }: { year: number; month: number; day: number }) => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

describe('record dates on generated values', () => {
  it('reads a calendar date as that very day on the local calendar, whatever the year', () => {
    fc.assert(
      fc.property(calendarDay, (when) => {
        const date = readDate(dayText(when));
        expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([when.year, when.month - 1, when.day]);
      }),
    );
  });

  it('writes a calendar date with its own day and year in every format', () => {
    fc.assert(
      fc.property(calendarDay.filter(({ year }) => year >= 1000), (when) => {
        for (const [, format] of withYear) {
          const shown = format(dayText(when));
          expect(shown.startsWith(pad(when.day))).toBe(true);
          expect(shown.endsWith(String(when.year))).toBe(true);
        }
        // The weekday comes first in this format, so the day is looked for after the comma, as in
        // 'sáb., 10 de out.'.
        const weekday = formatWeekdayDate(dayText(when));
        expect(weekday).toContain(`, ${pad(when.day)} de `);
      }),
    );
  });

  it('writes a date value and its ISO text alike', () => {
    // toISOString writes years 0 to 9999 with four digits and others with a sign and six, so this
    // range stays within the four-digit form. An invalid Date is kept out because its toISOString
    // throws.
    const instant = fc.date({ min: new Date('1000-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true });
    fc.assert(
      fc.property(instant, (date) => {
        for (const [, format] of allFormats) expect(format(date.toISOString())).toBe(format(date));
      }),
    );
  });

  it('writes a local date-time with its own hour and minute', () => {
    const time = fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) });
    fc.assert(
      fc.property(calendarDay.filter(({ year }) => year >= 2000), time, (when, { hour, minute }) => {
        // The text has no zone suffix, so it names a local time and must show the same hour and
        // minute wherever the test runs.
        const text = `${dayText(when)}T${pad(hour)}:${pad(minute)}:00`;
        // A local hour skipped by a daylight-saving change does not exist on that day.
        if (readDate(text)?.getHours() !== hour) return;
        expect(formatClockTime(text)).toBe(`${pad(hour)}:${pad(minute)}`);
      }),
    );
  });

  it('gives empty text, never a failure, for any text that is not an ISO date, an impossible day, or nothing', () => {
    const notIso = fc.string().filter((text) => !/^\s*\d{4}-\d{2}-\d{2}/.test(text));
    // One day past the end of the month: for April 2024 this gives '2024-04-31', well formed but
    // no day.
    const impossibleDay = calendarDay.map(({ year, month }) => `${pad(year, 4)}-${pad(month)}-${pad(daysIn(year, month) + 1)}`);
    const value = fc.oneof(notIso, impossibleDay, impossibleDay.map((text) => `${text}T10:00:00Z`), fc.constantFrom(null, undefined, '', new Date(Number.NaN)));
    fc.assert(
      fc.property(value, (text) => {
        for (const [, format] of allFormats) expect(format(text)).toBe('');
      }),
    );
  });
});

describe('record dates: cases the generated values found', () => {
  it.each<[string, DateValue, string]>([
    ['a year below 100 is not read as 19xx', '0095-03-14', '14 de mar. de 95'],
    ['a bare number is not a date', '1', ''],
    ['the 30th of February with a time is no day', '2024-02-30T10:00:00Z', ''],
  ])('%s', (_case, value, shown) => {
    expect(formatShortDate(value)).toBe(shown);
  });
});

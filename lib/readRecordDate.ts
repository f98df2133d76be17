import type { DateValue } from '@/lib/rpc/records';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * A record's date as a Date, or undefined when it cannot be read. Texts are read only in their
 * ISO 8601 forms: the engine's looser parsing turns ordinary words into dates. A bare calendar
 * date ("1995-03-14") means that day on the phone's own calendar, not midnight in Greenwich, so it
 * is never shown as the day before.
 */
export function readDate(value: DateValue | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    // "2001-02-30" is no day at all, not the 2nd of March.
    return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
  }
  if (!DATE_TIME.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date in the given format, or empty text when there is none or it cannot be read. */
export function formatWith(format: Intl.DateTimeFormat, value: DateValue | null | undefined): string {
  const date = readDate(value);
  return date ? format.format(date) : '';
}

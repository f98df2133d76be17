const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** The time of a Date; NaN for an object that only borrows Date's prototype (its getTime throws). */
function timeOf(date: Date): number {
  try {
    return date.getTime();
  } catch {
    return Number.NaN;
  }
}

/**
 * A record's date as a Date, or undefined when it cannot be read. Texts are read only in their
 * ISO 8601 forms: the engine's looser parsing turns ordinary words into dates. A bare calendar
 * date ("1995-03-14") means that day on the phone's own calendar, not midnight in Greenwich, so it
 * is never shown as the day before. Total: any other value (a number, a flag, an object, what a
 * lying backend may send in a date's place) reads as no date.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(timeOf(value)) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const calendar = CALENDAR_DAY.exec(text);
  if (!calendar) return undefined;
  const [year, month, day] = calendar.slice(1).map(Number);
  const local = new Date(0);
  // setFullYear, unlike the constructor, does not read a year below 100 as 19xx.
  local.setFullYear(year, month - 1, day);
  local.setHours(0, 0, 0, 0);
  // "2001-02-30" is no day at all, not the 1st of March, with or without a time after it.
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return undefined;
  if (DATE_ONLY.test(text)) return local;
  if (!DATE_TIME.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date in the given format, or empty text when there is none or it cannot be read. */
export function formatWith(format: Intl.DateTimeFormat, value: unknown): string {
  const date = readDate(value);
  return date ? format.format(date) : '';
}

// Records carry dates either as Date values (through the transformer) or as ISO text.
import type { DateValue } from '@/lib/rpc/records';

/** The instant a record's date stands for, or undefined when it is absent or unreadable. */
export function toDate(value: DateValue | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Formats a record's date; an absent or unreadable one gives empty text, because
 * `Intl.DateTimeFormat` throws on an invalid date and one bad record must not break a screen.
 */
export function formatDateValue(formatter: Intl.DateTimeFormat, value: DateValue | null | undefined): string {
  const date = toDate(value);
  return date ? formatter.format(date) : '';
}

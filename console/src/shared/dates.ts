// Moments as staff read and type them: in the browser's own time zone, in Brazilian Portuguese.
const shown = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

export function formatMoment(value: Date | string | null | undefined): string {
  if (value == null) return '—';
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : shown.format(date);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The value a datetime-local field takes for this moment ("2026-03-14T19:30"). */
export function toLocalInput(value: Date | null | undefined): string {
  if (!value || Number.isNaN(value.getTime())) return '';
  return `${value.getFullYear()}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())}T${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

const longDay = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });

/** A day as the fan app heads an article with it ("05 de março de 2026"). */
export function formatLongDay(value: Date | string | null | undefined): string {
  if (value == null) return '';
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : longDay.format(date);
}

/** A date-time field's value as typed (text, or a Date once parsed), shown; none when empty. */
export function formatTypedMoment(value: unknown): string | null {
  if (value instanceof Date || (typeof value === 'string' && value !== '')) return formatMoment(value);
  return null;
}

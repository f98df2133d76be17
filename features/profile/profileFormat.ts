import { initialsOf } from '@/lib/initials';
import { formatLongDate } from '@/lib/recordDates';
import type { DateValue } from '@/lib/rpc/records';

/** "05 de março de 2026"; "-" when absent, empty or not a readable date. */
export function formatDate(value: DateValue | null | undefined): string {
  return formatLongDate(value) || '-';
}

const NO_NAME_INITIAL = 'T';

/** Up to two capitals from the first two words; "T" for an absent or empty name. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return NO_NAME_INITIAL;
  return initialsOf(name.split(' '));
}

/** How the fan signed up, in words: the two known methods, else the server's own text. */
export function loginMethodLabel(method: string): string {
  if (method === 'oauth') return 'Login social';
  if (method === 'email') return 'E-mail e senha';
  return method;
}

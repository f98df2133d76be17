import { initialsOf } from '@/lib/initials';
import { readDate } from '@/lib/readRecordDate';
import type { DateValue } from '@/lib/rpc/records';

// Built once: formatters are costly to create and the profile formats many dates per render.
const longDate = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });

/** "05 de março de 2026"; "-" when absent, empty or not a readable date. */
export function formatDate(value: DateValue | null | undefined): string {
  const date = readDate(value);
  return date ? longDate.format(date) : '-';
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

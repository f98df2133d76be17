// How a poll reads in the console, what its form starts from, and when its counts are refreshed.
import type { z } from 'zod';

import type { createPollInput } from '@/contract/staff/polls';

export type PollFormValues = z.input<typeof createPollInput>;

/** The schema takes at most this many options; the form offers no more fields than that. */
export const MAX_OPTIONS = 10;

/** How often an open poll's counts are read again while it is shown. */
export const LIVE_COUNTS_MS = 3000;

const STATUS_LABELS: Record<string, string> = { draft: 'Rascunho', active: 'Aberta', closed: 'Encerrada' };

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** Draft, then open, then closed: never back. */
export const canOpen = (poll: { status: string }) => poll.status === 'draft';
export const canClose = (poll: { status: string }) => poll.status === 'active';

/** Only an open poll's counts move; a draft has none and a closed one is final. */
export function liveInterval(status: string | undefined): number | false {
  return status === 'active' ? LIVE_COUNTS_MS : false;
}

/** A new poll starts with the two options every poll needs; a draft being edited, with its own. */
export function pollFormValues(poll?: { question: string; options?: readonly { text: string }[] }): PollFormValues {
  return poll ? { question: poll.question, options: (poll.options ?? []).map((option) => option.text) } : { question: '', options: ['', ''] };
}

/** A draft's question and options are the staff's to rewrite until it is opened. */
export const canEdit = (poll: { status: string; publication: string }) => poll.status === 'draft' && poll.publication !== 'published';

export function withOptionAdded(options: readonly string[]): string[] {
  return options.length >= MAX_OPTIONS ? [...options] : [...options, ''];
}

/** The last field stays, so there is always one to type in; the schema says when too few are left. */
export function withOptionRemoved(options: readonly string[], index: number): string[] {
  if (options.length <= 1) return [...options];
  return options.filter((_, at) => at !== index);
}

/** Each option's share of the votes, in whole percents; none while nobody has voted. */
export function shareOf(votes: number, total: number): number {
  return total > 0 ? Math.round((votes / total) * 100) : 0;
}

export function votesText(votes: number): string {
  return votes === 1 ? '1 voto' : `${votes} votos`;
}

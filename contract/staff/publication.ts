// Whether fans see a record: every kind the console publishes (games, polls, raffles, promotions,
// news) is written as a draft, published now or at a set moment, and can be withdrawn again.
import { z } from 'zod';

import { moment, recordIdInput } from './fields';

/**
 * "failed": a scheduled publication that could not be made at its moment; its reason is kept on
 * the record until staff try again or cancel.
 */
export const publicationStates = ['draft', 'scheduled', 'published', 'withdrawn', 'failed'] as const;
export type PublicationState = (typeof publicationStates)[number];

export const publicationStateLabels: Record<PublicationState, string> = {
  draft: 'Rascunho',
  scheduled: 'Agendado',
  published: 'Publicado',
  withdrawn: 'Retirado',
  failed: 'Falhou',
};

export const publishingKinds = ['games', 'polls', 'raffles', 'promotions', 'news'] as const;
export type PublishingKind = (typeof publishingKinds)[number];

/** The publication members every record of these kinds carries to the console. */
export type Publication = {
  publication: PublicationState;
  publishAt: Date | null;
  publishedAt: Date | null;
  publishNotify: boolean;
  publishError: string | null;
};

const kind = z.enum(publishingKinds);

export const publishNowInput = z.object({ kind, id: recordIdInput, notify: z.boolean() });
export const scheduleInput = z.object({ kind, id: recordIdInput, at: moment, notify: z.boolean() });
/** Withdrawing a published record, or cancelling a scheduled (or failed) one back to a draft. */
export const publicationTargetInput = z.object({ kind, id: recordIdInput });

/** Which moves the record's state allows now. */
export function publicationMoves(state: PublicationState): { publish: boolean; schedule: boolean; withdraw: boolean; cancel: boolean } {
  return {
    publish: state !== 'published',
    schedule: state !== 'published',
    withdraw: state === 'published',
    cancel: state === 'scheduled' || state === 'failed',
  };
}

import { z } from 'zod';

import { recordIdInput, requiredText } from './fields';
import { listInputOf } from './paging';

/** A poll's states, as the list filters by them. */
export const POLL_STATES = ['draft', 'active', 'closed'] as const;
export type PollState = (typeof POLL_STATES)[number];
export const listPollsInput = listInputOf(POLL_STATES);


/** A new poll is a draft until it is published (opened); fans never see drafts. */
export const pollFields = z.object({
  question: requiredText('a pergunta', 300),
  options: z
    .array(requiredText('o texto da opção', 120))
    .min(2, 'Informe pelo menos duas opções.')
    .max(10, 'No máximo 10 opções.')
    .refine((options) => new Set(options.map((option) => option.toLowerCase())).size === options.length, 'As opções devem ser diferentes.'),
});
export const createPollInput = pollFields;
/** A draft's question and options, rewritten whole. */
export const updatePollInput = pollFields.extend({ id: recordIdInput });
/** Opening a poll publishes it; `notify` tells the fans who chose polls. */
export const openPollInput = z.object({ id: recordIdInput, notify: z.boolean() });

import { z } from 'zod';

import { optionalMoment, optionalText, recordIdInput, requiredText } from './fields';
import { listInputOf } from './paging';

/** A raffle's states as staff see them (open entries past their closing read as closed). */
export const RAFFLE_STATES = ['active', 'closed', 'drawn', 'completed'] as const;
export type RaffleState = (typeof RAFFLE_STATES)[number];
export const listRafflesInput = listInputOf(RAFFLE_STATES);


export const raffleFields = z.object({
  title: requiredText('o título', 160),
  prize: requiredText('o prêmio', 160),
  description: optionalText(2000),
  expiresAt: optionalMoment,
});
/** A new raffle is a draft unless staff publish it as they save it (then `notify` tells the fans). */
export const createRaffleInput = raffleFields.extend({ publish: z.boolean(), notify: z.boolean() });
/** A raffle not drawn yet, edited. */
export const updateRaffleInput = raffleFields.extend({ id: recordIdInput });
/** Drawing the winner; `notify` tells the fans who chose raffles who won. */
export const drawRaffleInput = z.object({ id: recordIdInput, notify: z.boolean() });

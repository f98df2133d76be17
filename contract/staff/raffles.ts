import { z } from 'zod';

import { optionalMoment, optionalText, requiredText } from './fields';
import { listInputOf } from './paging';

/** A raffle's states as staff see them (open entries past their closing read as closed). */
export const RAFFLE_STATES = ['active', 'closed', 'drawn', 'completed'] as const;
export type RaffleState = (typeof RAFFLE_STATES)[number];
export const listRafflesInput = listInputOf(RAFFLE_STATES);

/** A new raffle opens for entries at once. */
export const createRaffleInput = z.object({
  title: requiredText('o título', 160),
  prize: requiredText('o prêmio', 160),
  description: optionalText(2000),
  expiresAt: optionalMoment,
});

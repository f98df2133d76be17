import { z } from 'zod';

import { optionalMoment, optionalText, requiredText } from './fields';

/** A new raffle opens for entries at once. */
export const createRaffleInput = z.object({
  title: requiredText('o título', 160),
  prize: requiredText('o prêmio', 160),
  description: optionalText(2000),
  expiresAt: optionalMoment,
});

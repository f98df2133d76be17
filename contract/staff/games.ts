/*
 * Zod schemas check what staff enter for a game. Its details and its result are separate inputs,
 * so editing the details carries no score.
 */
import { z } from 'zod';

import { moment, optionalMediaAddress, recordIdInput, requiredText } from './fields';

export const gameFields = z.object({
  competition: requiredText('a competição', 120),
  opponent: requiredText('o adversário', 120),
  // Seeded games carry the backend's own media paths ("/media/opponents/…").
  opponentLogo: optionalMediaAddress,
  isHome: z.boolean(),
  date: moment,
  location: requiredText('o local', 160),
  city: requiredText('a cidade', 120),
});
export const createGameInput = gameFields;
/**
 * An update takes the whole set of fields again, not just the changed ones; only `opponentLogo`
 * may be left out.
 */
export const updateGameInput = gameFields.extend({ id: recordIdInput });

/**
 * Both ends count: 0 and 5 pass, 2.5 does not.
 */
const setScore = z.number({ error: 'Informe os sets.' }).int('Use um número inteiro de sets.').min(0, 'Os sets não podem ser negativos.').max(5, 'No máximo 5 sets.');
/** Recording the result finishes the game. */
export const recordResultInput = z.object({ id: recordIdInput, scoreHome: setScore, scoreAway: setScore });

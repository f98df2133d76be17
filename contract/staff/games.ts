import { z } from 'zod';

import { moment, optionalMediaAddress, recordIdInput, requiredText } from './fields';
import { publicationStates } from './publication';
import { resultProblem, SETS_TO_WIN } from '../matchRules';

export { resultProblem, SETS_TO_WIN };

/** Whether fans see a game (the console's state filter reads them here). */
export const gamePublicationStates = publicationStates;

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
/** A new game is a draft unless staff publish it as they save it. */
export const createGameInput = gameFields.extend({ publish: z.boolean() });
export const updateGameInput = gameFields.extend({ id: recordIdInput });

const setScore = z
  .number({ error: 'Informe os sets.' })
  .int('Use um número inteiro de sets.')
  .min(0, 'Os sets não podem ser negativos.')
  .max(SETS_TO_WIN, `Um lado vence no máximo ${SETS_TO_WIN} sets.`);

/** `notify`: fans who chose results hear of it (the console's switch, on by default). */
const resultFields = z.object({ id: recordIdInput, scoreHome: setScore, scoreAway: setScore, notify: z.boolean() });

const isSetCount = (n: number) => Number.isInteger(n) && n >= 0 && n <= SETS_TO_WIN;

function possibleResult(value: { scoreHome: number; scoreAway: number }, ctx: z.RefinementCtx): void {
  // A count out of range already has its own message.
  if (!isSetCount(value.scoreHome) || !isSetCount(value.scoreAway)) return;
  const problem = resultProblem(value.scoreHome, value.scoreAway);
  // Under the first field, which the form focuses.
  if (problem) ctx.addIssue({ code: 'custom', message: problem, path: ['scoreHome'] });
}

/** Recording the result finishes a game that has started. */
export const recordResultInput = resultFields.superRefine(possibleResult);
/** A finished game's score set right; fans hear of it only when `notify` is on. */
export const correctResultInput = resultFields.superRefine(possibleResult);

import { z } from 'zod';

import { moment, optionalMediaAddress, recordIdInput, requiredText } from './fields';
import { inDateOrder, listFields, pageInput, stateFilter } from './paging';
import { resultProblem, SETS_TO_WIN } from '../matchRules';

export { resultProblem, SETS_TO_WIN };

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
export const updateGameInput = gameFields.extend({ id: recordIdInput });

const setScore = z
  .number({ error: 'Informe os sets.' })
  .int('Use um número inteiro de sets.')
  .min(0, 'Os sets não podem ser negativos.')
  .max(SETS_TO_WIN, `Um lado vence no máximo ${SETS_TO_WIN} sets.`);

const resultFields = z.object({ id: recordIdInput, scoreHome: setScore, scoreAway: setScore });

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
export const correctResultInput = resultFields.extend({ notify: z.boolean() }).superRefine(possibleResult);

/** A game's states, as the list filters by them. */
export const GAME_STATES = ['upcoming', 'finished', 'cancelled'] as const;
export type GameState = (typeof GAME_STATES)[number];
export const listGamesInput = inDateOrder(
  pageInput.extend({ ...listFields, state: stateFilter(GAME_STATES), competition: z.string().trim().max(120, 'A competição: no máximo 120 caracteres.').optional() }),
);

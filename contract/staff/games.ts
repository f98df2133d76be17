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
export const updateGameInput = gameFields.extend({ id: recordIdInput });

/** Sets a side needs to win a best-of-five match. */
export const SETS_TO_WIN = 3;

const setScore = z
  .number({ error: 'Informe os sets.' })
  .int('Use um número inteiro de sets.')
  .min(0, 'Os sets não podem ser negativos.')
  .max(SETS_TO_WIN, `Um lado vence no máximo ${SETS_TO_WIN} sets.`);

/**
 * Why a final score of sets cannot end a best-of-five match, or null when it can: one side wins
 * exactly three sets and the other fewer (3-0, 3-1, 3-2 either way).
 */
export function resultProblem(scoreHome: number, scoreAway: number): string | null {
  if (scoreHome === SETS_TO_WIN && scoreAway === SETS_TO_WIN) return 'Só um dos lados pode vencer 3 sets.';
  if (scoreHome !== SETS_TO_WIN && scoreAway !== SETS_TO_WIN) return 'O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.';
  return null;
}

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

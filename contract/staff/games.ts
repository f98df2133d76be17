import { z } from 'zod';

import { moment, optionalMediaAddress, recordIdInput, requiredText } from './fields';
import { inDateOrder, listFields, pageInput, stateFilter } from './paging';
import { MAX_SET_POINTS, MAX_SETS, resultProblem, setsProblem, SETS_TO_WIN } from '../matchRules';

export { MAX_SETS, resultProblem, SETS_TO_WIN };


export const gameFields = z.object({
  competition: requiredText('a competição', 120),
  opponent: requiredText('o adversário', 120),
  // Seeded games carry the backend's own media paths ("/media/opponents/…").
  opponentLogo: optionalMediaAddress,
  isHome: z.boolean(),
  date: moment,
  location: requiredText('o local', 160),
  city: requiredText('a cidade', 120),
  // The records picked from the console's lists: the server copies their names (and the
  // opponent's crest) over the texts above, which callers without a list may still type.
  opponentId: recordIdInput.nullable().optional(),
  competitionId: recordIdInput.nullable().optional(),
  venueId: recordIdInput.nullable().optional(),
});
/** A new game is a draft unless staff publish it as they save it. */
export const createGameInput = gameFields.extend({ publish: z.boolean() });
export const updateGameInput = gameFields.extend({ id: recordIdInput });

const setScore = z
  .number({ error: 'Informe os sets.' })
  .int('Use um número inteiro de sets.')
  .min(0, 'Os sets não podem ser negativos.')
  .max(SETS_TO_WIN, `Um lado vence no máximo ${SETS_TO_WIN} sets.`);

const setPointsField = z
  .number({ error: 'Informe os pontos dos dois lados.' })
  .int('Use um número inteiro de pontos.')
  .min(0, 'Os pontos não podem ser negativos.')
  .max(MAX_SET_POINTS, `No máximo ${MAX_SET_POINTS} pontos.`);

/** Each set's points, the game's home side first; optional with a result. */
export const setsField = z
  .array(z.object({ home: setPointsField, away: setPointsField }))
  .max(MAX_SETS, `Uma partida tem no máximo ${MAX_SETS} sets.`)
  .optional();

/** `notify`: fans who chose results hear of it (the console's switch, on by default). */
const resultFields = z.object({ id: recordIdInput, scoreHome: setScore, scoreAway: setScore, sets: setsField, notify: z.boolean() });

const isSetCount = (n: number) => Number.isInteger(n) && n >= 0 && n <= SETS_TO_WIN;

type ResultValues = { scoreHome: number; scoreAway: number; sets?: { home: number; away: number }[] };

function possibleResult(value: ResultValues, ctx: z.RefinementCtx): void {
  // A count out of range already has its own message.
  if (!isSetCount(value.scoreHome) || !isSetCount(value.scoreAway)) return;
  const problem = resultProblem(value.scoreHome, value.scoreAway);
  // Under the first field, which the form focuses.
  if (problem) return ctx.addIssue({ code: 'custom', message: problem, path: ['scoreHome'] });
  // Checked against a possible result only (zod runs this once every point is a number).
  if (value.sets === undefined) return;
  const problemOfSets = setsProblem(value.sets, value.scoreHome, value.scoreAway);
  if (problemOfSets) ctx.addIssue({ code: 'custom', message: problemOfSets, path: ['sets'] });
}

/** Recording the result finishes a game that has started. */
export const recordResultInput = resultFields.superRefine(possibleResult);
/** A finished game's score set right; fans hear of it only when `notify` is on. */
export const correctResultInput = resultFields.superRefine(possibleResult);

/** A game's states, as the list filters by them. */
export const GAME_STATES = ['upcoming', 'finished', 'cancelled'] as const;
export type GameState = (typeof GAME_STATES)[number];
export const listGamesInput = inDateOrder(
  pageInput.extend({ ...listFields, state: stateFilter(GAME_STATES), competition: z.string().trim().max(120, 'A competição: no máximo 120 caracteres.').optional() }),
);

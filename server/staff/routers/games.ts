// The season's games, as the console changes them.
import { byId } from '../../../contract/staff/fields';
import { correctResultInput, createGameInput, listGamesInput, recordResultInput, updateGameInput } from '../../../contract/staff/games';
import { cancelGame, correctResult, createGame, gameById, gameCompetitions, listGamesForStaff, recordResult, updateGame } from '../games/queries';
import { gameChoices } from '../records/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Passes each request about a game, once its input is parsed, to a query function together with
 * the whole request context. Recording a result and correcting one are separate mutations with
 * separate schemas, so a form must call the one that fits. `choices` is answered by the records
 * queries rather than the games ones, and like `competitions` it takes no input. Cancelling needs
 * only the game's id.
 */
export const staffGamesRouter = staffRouterOf({
  list: editorProcedure.input(listGamesInput).query(({ ctx, input }) => listGamesForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => gameById(ctx, input.id)),
  competitions: editorProcedure.query(({ ctx }) => gameCompetitions(ctx)),
  /** The opponents, competitions and venues a game's form picks from. */
  choices: editorProcedure.query(({ ctx }) => gameChoices(ctx)),
  create: editorProcedure.input(createGameInput).mutation(({ ctx, input }) => createGame(ctx, input)),
  update: editorProcedure.input(updateGameInput).mutation(({ ctx, input }) => updateGame(ctx, input)),
  recordResult: editorProcedure.input(recordResultInput).mutation(({ ctx, input }) => recordResult(ctx, input)),
  correctResult: editorProcedure.input(correctResultInput).mutation(({ ctx, input }) => correctResult(ctx, input)),
  cancel: editorProcedure.input(byId).mutation(({ ctx, input }) => cancelGame(ctx, input.id)),
});

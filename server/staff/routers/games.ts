// The season's games, as the console changes them.
import { byId } from '../../../contract/staff/fields';
import { correctResultInput, createGameInput, recordResultInput, updateGameInput } from '../../../contract/staff/games';
import { pageInput } from '../../../contract/staff/paging';
import { cancelGame, correctResult, createGame, listGamesForStaff, recordResult, updateGame } from '../games/queries';
import { gameChoices } from '../records/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffGamesRouter = staffRouterOf({
  list: editorProcedure.input(pageInput).query(({ ctx, input }) => listGamesForStaff(ctx, input)),
  /** The opponents, competitions and venues a game's form picks from. */
  choices: editorProcedure.query(({ ctx }) => gameChoices(ctx)),
  create: editorProcedure.input(createGameInput).mutation(({ ctx, input }) => createGame(ctx, input)),
  update: editorProcedure.input(updateGameInput).mutation(({ ctx, input }) => updateGame(ctx, input)),
  recordResult: editorProcedure.input(recordResultInput).mutation(({ ctx, input }) => recordResult(ctx, input)),
  correctResult: editorProcedure.input(correctResultInput).mutation(({ ctx, input }) => correctResult(ctx, input)),
  cancel: editorProcedure.input(byId).mutation(({ ctx, input }) => cancelGame(ctx, input.id)),
});

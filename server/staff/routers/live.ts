// Scoring a game live from the console.
import { liveGameInput, scorePointInput, startMatchInput, undoPointInput } from '../../../contract/staff/live';
import { liveGameForStaff, scoreLivePoint, startMatch, undoLivePoint } from '../../live/scoring';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Connects the console to the live scoring functions, which sit outside the staff folder. Reading
 * the game is a query; starting it, scoring a point and undoing one are mutations, each with its
 * own input schema.
 */
export const staffLiveRouter = staffRouterOf({
  get: editorProcedure.input(liveGameInput).query(({ ctx, input }) => liveGameForStaff(ctx, input)),
  start: editorProcedure.input(startMatchInput).mutation(({ ctx, input }) => startMatch(ctx, input)),
  point: editorProcedure.input(scorePointInput).mutation(({ ctx, input }) => scoreLivePoint(ctx, input)),
  undo: editorProcedure.input(undoPointInput).mutation(({ ctx, input }) => undoLivePoint(ctx, input)),
});

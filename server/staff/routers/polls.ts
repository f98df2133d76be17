// The polls, as the console writes, opens and closes them.
import { byId } from '../../../contract/staff/fields';
import { createPollInput, listPollsInput, openPollInput, updatePollInput } from '../../../contract/staff/polls';
import { closePoll, createPoll, listPollsForStaff, pollForStaff, updatePoll } from '../polls/queries';
import { publishNow } from '../publishing/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Handles polls through their own queries, except for opening, which goes to the shared publishing
 * function with the kind fixed as `'polls'`. The caller decides about the notice: `{ id: 7,
 * notify: true }` becomes `publishNow(ctx, 'polls', 7, true)`. Closing is not a withdrawal; it
 * calls `closePoll` with the id alone.
 */
export const staffPollsRouter = staffRouterOf({
  list: editorProcedure.input(listPollsInput).query(({ ctx, input }) => listPollsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => pollForStaff(ctx, input.id)),
  create: editorProcedure.input(createPollInput).mutation(({ ctx, input }) => createPoll(ctx, input)),
  update: editorProcedure.input(updatePollInput).mutation(({ ctx, input }) => updatePoll(ctx, input)),
  /** Opening is publishing now. */
  open: editorProcedure.input(openPollInput).mutation(({ ctx, input }) => publishNow(ctx, 'polls', input.id, input.notify)),
  close: editorProcedure.input(byId).mutation(({ ctx, input }) => closePoll(ctx, input.id)),
});

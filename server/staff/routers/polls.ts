// The polls, as the console writes, opens and closes them.
import { byId } from '../../../contract/staff/fields';
import { createPollInput, listPollsInput } from '../../../contract/staff/polls';
import { createPoll, listPollsForStaff, movePoll, pollForStaff } from '../polls/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffPollsRouter = staffRouterOf({
  list: editorProcedure.input(listPollsInput).query(({ ctx, input }) => listPollsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => pollForStaff(ctx, input.id)),
  create: editorProcedure.input(createPollInput).mutation(({ ctx, input }) => createPoll(ctx, input)),
  open: editorProcedure.input(byId).mutation(({ ctx, input }) => movePoll(ctx, input.id, 'open')),
  close: editorProcedure.input(byId).mutation(({ ctx, input }) => movePoll(ctx, input.id, 'close')),
});

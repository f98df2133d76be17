// Publishing any kind fans see: now, at a moment, withdrawn, or a schedule called off.
import { publicationTargetInput, publishNowInput, scheduleInput } from '../../../contract/staff/publication';
import { cancelSchedule, publishNow, schedulePublication, withdraw } from '../publishing/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Lets the caller name the kind to act on, where the news and polls routers fix it themselves.
 * Withdrawing and cancelling share one input, a kind and an id, but call different functions.
 * Scheduling also carries the moment, `at`, ahead of the `notify` choice.
 */
export const staffPublishingRouter = staffRouterOf({
  publish: editorProcedure.input(publishNowInput).mutation(({ ctx, input }) => publishNow(ctx, input.kind, input.id, input.notify)),
  schedule: editorProcedure.input(scheduleInput).mutation(({ ctx, input }) => schedulePublication(ctx, input.kind, input.id, input.at, input.notify)),
  withdraw: editorProcedure.input(publicationTargetInput).mutation(({ ctx, input }) => withdraw(ctx, input.kind, input.id)),
  cancel: editorProcedure.input(publicationTargetInput).mutation(({ ctx, input }) => cancelSchedule(ctx, input.kind, input.id)),
});

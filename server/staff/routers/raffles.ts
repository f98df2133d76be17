// The raffles, as the console opens, closes and draws them.
import { byId } from '../../../contract/staff/fields';
import { createRaffleInput, listRafflesInput } from '../../../contract/staff/raffles';
import { closeRaffle, createRaffle, drawRaffle, listRafflesForStaff } from '../raffles/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffRafflesRouter = staffRouterOf({
  list: editorProcedure.input(listRafflesInput).query(({ ctx, input }) => listRafflesForStaff(ctx, input)),
  create: editorProcedure.input(createRaffleInput).mutation(({ ctx, input }) => createRaffle(ctx, input)),
  close: editorProcedure.input(byId).mutation(({ ctx, input }) => closeRaffle(ctx, input.id)),
  draw: editorProcedure.input(byId).mutation(({ ctx, input }) => drawRaffle(ctx, input.id)),
});

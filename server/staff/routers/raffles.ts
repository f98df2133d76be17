// The raffles, as the console opens, closes and draws them.
import { byId } from '../../../contract/staff/fields';
import { createRaffleInput, drawRaffleInput, listRafflesInput, updateRaffleInput } from '../../../contract/staff/raffles';
import { closeRaffle, createRaffle, drawRaffle, listRafflesForStaff, raffleForStaff, updateRaffle } from '../raffles/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Takes a raffle from creation to its draw, with closing and drawing as separate mutations:
 * neither handler calls the other here. Closing needs just the id. Drawing also takes the caller's
 * `notify`, and both values are passed by position, so `{ id: 5, notify: false }` becomes
 * `drawRaffle(ctx, 5, false)`.
 */
export const staffRafflesRouter = staffRouterOf({
  list: editorProcedure.input(listRafflesInput).query(({ ctx, input }) => listRafflesForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => raffleForStaff(ctx, input.id)),
  create: editorProcedure.input(createRaffleInput).mutation(({ ctx, input }) => createRaffle(ctx, input)),
  update: editorProcedure.input(updateRaffleInput).mutation(({ ctx, input }) => updateRaffle(ctx, input)),
  close: editorProcedure.input(byId).mutation(({ ctx, input }) => closeRaffle(ctx, input.id)),
  draw: editorProcedure.input(drawRaffleInput).mutation(({ ctx, input }) => drawRaffle(ctx, input.id, input.notify)),
});

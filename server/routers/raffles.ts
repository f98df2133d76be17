/*
 * Serves raffle listing, a fan's own entry, the entry count and entering, each handler passing the
 * context's database to the raffle queries. The user id comes from `ctx`, not the input; `enter`
 * passes the clock function itself, `all` a moment already read from it.
 */
import { raffleInput } from '../../contract/raffles';
import type { Raffle, RaffleEntry } from '../../contract/records';
import { countEntries, enterRaffle, findEntry, listRaffles, type EntryOutcome } from '../raffles/queries';
import { protectedProcedure, publicProcedure, router } from '../trpc';

export const rafflesRouter = router({
  all: publicProcedure.query(({ ctx }): Promise<Raffle[]> => listRaffles(ctx.services.db, ctx.services.now())),
  myEntry: protectedProcedure
    .input(raffleInput)
    .query(({ ctx, input }): Promise<RaffleEntry | null> => findEntry(ctx.services.db, ctx.user.id, input.raffleId)),
  entryCount: publicProcedure
    .input(raffleInput)
    .query(({ ctx, input }): Promise<number> => countEntries(ctx.services.db, input.raffleId)),
  enter: protectedProcedure
    .input(raffleInput)
    .mutation(({ ctx, input }): Promise<EntryOutcome> => enterRaffle(ctx.services.db, ctx.user.id, input.raffleId, ctx.services.now)),
});

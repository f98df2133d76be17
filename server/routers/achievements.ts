/*
 * Lists a signed-in fan's achievements and unlocks those earned. Both procedures pass on the
 * session's user, never an id from the input.
 */
import type { Achievement } from '../../contract/records';
import { listAchievements, unlockEarned } from '../achievements/unlocks';
import { protectedProcedure, router } from '../trpc';

export const achievementsRouter = router({
  getAll: protectedProcedure.query(({ ctx }): Promise<Achievement[]> => listAchievements(ctx.services.db, ctx.user, ctx.services.now())),
  checkAndUnlock: protectedProcedure.mutation(({ ctx }): Promise<Achievement[]> => unlockEarned(ctx.services.db, ctx.user, ctx.services.now())),
});

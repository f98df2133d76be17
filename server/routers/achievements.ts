import type { Achievement } from '../../contract/records';
import { listAchievements, unlockEarned } from '../achievements/unlocks';
import { protectedProcedure, router } from '../trpc';

export const achievementsRouter = router({
  getAll: protectedProcedure.query(({ ctx }): Achievement[] => listAchievements(ctx.services.db, ctx.user, ctx.services.now())),
  checkAndUnlock: protectedProcedure.mutation(({ ctx }): Achievement[] => unlockEarned(ctx.services.db, ctx.user, ctx.services.now())),
});

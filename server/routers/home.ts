import { homeSummaryInput } from '../../contract/home';
import type { HomeSummary } from '../../contract/records';
import { homeSummary } from '../home/summary';
import { publicProcedure, router } from '../trpc';

export const homeRouter = router({
  summary: publicProcedure
    .input(homeSummaryInput)
    .query(({ ctx, input }): Promise<HomeSummary> => {
      const { db, now, readModels } = ctx.services;
      // The squad is for signed-in fans only, whatever the caller asks for.
      return homeSummary(db, readModels, now, Boolean(input?.includeAthletes && ctx.user));
    }),
});

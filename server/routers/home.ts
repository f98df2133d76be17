import { z } from 'zod';

import { listAthletes } from './athletes';
import { listActiveSponsors, listLatestNews, listUpcomingGames } from './content';
import { listPolls } from './polls';
import { listRaffles } from './raffles';
import type { HomeSummary } from '../../contract/records';
import { publicProcedure, router } from '../trpc';

const HOME_GAMES = 5;
const HOME_POLLS = 5;
const HOME_NEWS = 5;
const HOME_ATHLETES = 10;

export const homeRouter = router({
  summary: publicProcedure
    .input(z.object({ includeAthletes: z.boolean().optional() }).optional())
    .query(({ ctx, input }): HomeSummary => {
      const { db, now } = ctx.services;
      const summary: HomeSummary = {
        upcomingGames: listUpcomingGames(db, now(), HOME_GAMES),
        activePolls: listPolls(db, true, HOME_POLLS),
        activeRaffles: listRaffles(db, now(), true),
        latestNews: listLatestNews(db, HOME_NEWS),
        sponsors: listActiveSponsors(db),
      };
      // The squad is for signed-in fans only, whatever the caller asks for.
      if (input?.includeAthletes && ctx.user) summary.athletes = listAthletes(db, HOME_ATHLETES);
      return summary;
    }),
});

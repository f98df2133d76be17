import { z } from 'zod';

import { athletes, games, newsArticles, polls, raffleEntries, raffles, sponsors } from '../db/schema';
import { earliest } from '../readModels';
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
      const { db, now, readModels } = ctx.services;
      // The squad is for signed-in fans only, whatever the caller asks for.
      const withAthletes = Boolean(input?.includeAthletes && ctx.user);
      // The same for every visitor and for every fan: nothing in it is anybody's own.
      return readModels.read({
        key: withAthletes ? 'home.summary+athletes' : 'home.summary',
        tables: [games, polls, raffles, raffleEntries, newsArticles, sponsors, ...(withAthletes ? [athletes] : [])],
        compute: () => {
          const summary: HomeSummary = {
            upcomingGames: listUpcomingGames(db, now(), HOME_GAMES),
            activePolls: listPolls(db, true, HOME_POLLS),
            activeRaffles: listRaffles(db, now(), true),
            latestNews: listLatestNews(db, HOME_NEWS),
            sponsors: listActiveSponsors(db),
          };
          if (withAthletes) summary.athletes = listAthletes(db, HOME_ATHLETES);
          return summary;
        },
        // A game leaves the list when it starts, a raffle when its entries close.
        validUntil: (summary) =>
          earliest([...(summary.upcomingGames ?? []).map((game) => game.date), ...(summary.activeRaffles ?? []).map((raffle) => raffle.expiresAt)]),
      });
    }),
});

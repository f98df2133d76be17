// The home screen's sections, the same for every visitor and for every fan: nothing in it is
// anybody's own, so it is kept between requests until what it is read from changes.
import type { HomeSummary } from '../../contract/records';
import { listAthletes } from '../athletes/queries';
import { listActiveSponsors, listLatestNews, listUpcomingGames } from '../content/queries';
import type { AppDatabase } from '../db/client';
import { athletes, games, newsArticles, polls, raffleEntries, raffles, sponsors } from '../db/schema';
import { listPolls } from '../polls/queries';
import { listRaffles } from '../raffles/queries';
import { earliest, type ReadModels } from '../readModels';

const HOME_GAMES = 5;
const HOME_POLLS = 5;
const HOME_NEWS = 5;
const HOME_ATHLETES = 10;

export function homeSummary(db: AppDatabase, readModels: ReadModels, now: () => Date, withAthletes: boolean): Promise<HomeSummary> {
  return readModels.read({
    key: withAthletes ? 'home.summary+athletes' : 'home.summary',
    tables: [games, polls, raffles, raffleEntries, newsArticles, sponsors, ...(withAthletes ? [athletes] : [])],
    compute: async () => {
      const moment = now();
      const [upcomingGames, activePolls, activeRaffles, latestNews, sponsors, squad] = await Promise.all([
        listUpcomingGames(db, moment, HOME_GAMES),
        listPolls(db, true, HOME_POLLS),
        listRaffles(db, moment, true),
        listLatestNews(db, HOME_NEWS),
        listActiveSponsors(db),
        withAthletes ? listAthletes(db, HOME_ATHLETES) : null,
      ]);
      const summary: HomeSummary = { upcomingGames, activePolls, activeRaffles, latestNews, sponsors };
      if (squad) summary.athletes = squad;
      return summary;
    },
    // A game leaves the list when it starts, a raffle when its entries close.
    validUntil: (summary) =>
      earliest([...(summary.upcomingGames ?? []).map((game) => game.date), ...(summary.activeRaffles ?? []).map((raffle) => raffle.expiresAt)]),
  });
}

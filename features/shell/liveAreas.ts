// What each area staff change on the stream makes stale, from the areas' own query modules.
import type { ChangedArea } from '@/contract/live';
import { squadChanged } from '@/features/athletes/queries';
import { gamesRefresh } from '@/features/games/queries';
import { homeChanged } from '@/features/home/queries';
import { newsChanged } from '@/features/news/queries';
import { pollsRefresh } from '@/features/polls/queries';
import { promotionsChanged, sponsorsChanged } from '@/features/promotions/queries';
import { rafflesRefresh } from '@/features/raffles/queries';
import type { Invalidation } from '@/lib/rpc/invalidation';

const withHome =
  (own: Invalidation): Invalidation =>
  (trpc) => [...own(trpc), ...homeChanged(trpc)];

/** The home's summary holds games, polls, raffles, news, sponsors and the squad: it goes with them. */
export const areaChanges: Record<ChangedArea, Invalidation> = {
  games: withHome(gamesRefresh),
  polls: withHome(pollsRefresh),
  raffles: withHome(rafflesRefresh),
  news: withHome(newsChanged),
  promotions: promotionsChanged,
  sponsors: withHome(sponsorsChanged),
  athletes: withHome(squadChanged),
};

/** The filters of every area named, each once. */
export const changedAreas: Invalidation<[readonly ChangedArea[]]> = (trpc, areas) => [...new Set(areas)].flatMap((area) => areaChanges[area](trpc));

// Every invalidation the app performs, one named operation each. Screens call these after a
// mutation or on pull-to-refresh instead of naming query keys themselves. Each completes when
// the queries a showing screen uses have been fetched again.
import { useQueryClient, type QueryClient, type QueryFilters } from '@tanstack/react-query';
import type { TRPCOptionsProxy } from '@trpc/tanstack-react-query';
import { useMemo } from 'react';

import type { AppRouter } from '@/server/router';

import { useTRPC } from './RpcProvider';

export type RpcProxy = TRPCOptionsProxy<AppRouter>;

/** Input `limit` of the newest-articles list that the news refreshes renew. */
export const LATEST_NEWS_LIMIT = 5;

async function invalidateAll(queryClient: QueryClient, filters: QueryFilters[]): Promise<void> {
  await Promise.all(filters.map((filter) => queryClient.invalidateQueries(filter)));
}

export function createInvalidations(queryClient: QueryClient, trpc: RpcProxy) {
  const run = (...filters: QueryFilters[]) => invalidateAll(queryClient, filters);

  return {
    /** Home pull-to-refresh: only the summary asked for with the same input. */
    refreshHome: ({ includeAthletes }: { includeAthletes: boolean }) =>
      run(trpc.home.summary.queryFilter({ includeAthletes })),

    refreshGames: () => run(trpc.games.all.queryFilter()),

    /** News list and article refresh. */
    refreshNews: () =>
      run(trpc.news.all.queryFilter(), trpc.news.latest.queryFilter({ limit: LATEST_NEWS_LIMIT })),

    refreshPolls: () =>
      run(trpc.polls.all.queryFilter(), trpc.polls.withOptions.queryFilter(), trpc.polls.myVote.queryFilter()),

    /** After a vote: that poll's vote and options, and the fan's poll history. */
    invalidateAfterVote: ({ pollId }: { pollId: number }) =>
      run(
        trpc.polls.myVote.queryFilter({ pollId }),
        trpc.polls.withOptions.queryFilter({ id: pollId }),
        trpc.profile.pollHistory.queryFilter(),
      ),

    refreshRaffles: () =>
      run(trpc.raffles.all.queryFilter(), trpc.raffles.entryCount.queryFilter(), trpc.raffles.myEntry.queryFilter()),

    /** After an entry: that raffle's entry and count, the raffle list, and the fan's raffle history. */
    invalidateAfterRaffleEntry: ({ raffleId }: { raffleId: number }) =>
      run(
        trpc.raffles.myEntry.queryFilter({ raffleId }),
        trpc.raffles.entryCount.queryFilter({ raffleId }),
        trpc.raffles.all.queryFilter(),
        trpc.profile.raffleHistory.queryFilter(),
      ),

    refreshPromotions: () => run(trpc.promotions.active.queryFilter(), trpc.sponsors.active.queryFilter()),

    refreshAthletes: () => run(trpc.athletes.all.queryFilter()),

    /** Profile pull-to-refresh. */
    refreshProfile: () =>
      run(
        trpc.profile.me.queryFilter(),
        trpc.profile.pollHistory.queryFilter(),
        trpc.profile.raffleHistory.queryFilter(),
        trpc.achievements.getAll.queryFilter(),
        trpc.notifications.unreadCount.queryFilter(),
      ),

    /**
     * The fan's profile alone: after saving it, uploading an avatar, changing a notification
     * setting, a successful push sync, or a new device token reaching the backend.
     */
    invalidateProfileMe: () => run(trpc.profile.me.queryFilter()),

    /** After a test push: the profile and both notification lists. */
    invalidateAfterTestPush: () =>
      run(
        trpc.profile.me.queryFilter(),
        trpc.notifications.list.queryFilter(),
        trpc.notifications.unreadCount.queryFilter(),
      ),

    /** A notice arrived or was tapped. */
    invalidateNotifications: () =>
      run(trpc.notifications.list.queryFilter(), trpc.notifications.unreadCount.queryFilter()),
  };
}

export type Invalidations = ReturnType<typeof createInvalidations>;

/** The named invalidations, bound to the app's query cache. */
export function useInvalidations(): Invalidations {
  const queryClient = useQueryClient();
  const trpc = useTRPC();
  return useMemo(() => createInvalidations(queryClient, trpc), [queryClient, trpc]);
}

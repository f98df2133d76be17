// What the home asks the backend for (one summary of everything current), and what its refresh renews.
import { keepPreviousData } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC, type RpcProxy } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/**
 * The summary's cache settings, stated here so the home keeps them whatever the client's
 * defaults become: two minutes fresh, ten minutes kept unused, no refetch on mount or focus.
 */
const HOME_SUMMARY_CACHE = {
  staleTime: 120_000,
  gcTime: 600_000,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
} as const;

/** A fan's summary, squad included, as the app's start asks for it ahead of the home. */
export const fanSummaryOptions = (trpc: RpcProxy) => trpc.home.summary.queryOptions({ includeAthletes: true }, HOME_SUMMARY_CACHE);

/** The summary for the sign-in state of the moment; the last answer stays up while the next one loads. */
export const useHomeSummaryQuery = (includeAthletes: boolean) =>
  useAnswer(useTRPC().home.summary.queryOptions({ includeAthletes }, { ...HOME_SUMMARY_CACHE, placeholderData: keepPreviousData }));

/** Home pull-to-refresh: only the summary asked for with the same input. */
export const homeRefresh: Invalidation<[{ includeAthletes: boolean }]> = (trpc, { includeAthletes }) => [
  trpc.home.summary.queryFilter({ includeAthletes }),
];

export const useRefreshHome = () => useInvalidation(homeRefresh);

/** When staff change what the summary holds: every summary, with the squad or without. */
export const homeChanged: Invalidation = (trpc) => [trpc.home.summary.queryFilter()];

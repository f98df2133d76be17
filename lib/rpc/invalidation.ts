// How an area's invalidation runs. Each area names what its refreshes and mutations make stale,
// from the procedure catalogue's own filters, in its query module; this runs them on the cache.
import { useQueryClient, type QueryClient, type QueryFilters } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useTRPC, type RpcProxy } from './RpcProvider';

/** The cached results one refresh or mutation makes stale, as the catalogue's filters. */
export type Invalidation<Args extends unknown[] = []> = (trpc: RpcProxy, ...args: Args) => QueryFilters[];

/**
 * Marks every result the filters match as stale; completes when those a showing screen uses
 * (or, with `refetchType` "all", every one the cache holds) have been fetched again.
 */
export async function invalidateEach(queryClient: QueryClient, filters: QueryFilters[], refetchType: 'active' | 'all' = 'active'): Promise<void> {
  await Promise.all(filters.map((filter) => queryClient.invalidateQueries({ ...filter, refetchType })));
}

/** `invalidation` bound to the app's query cache, as one function that stays the same between renders. */
export function useInvalidation<Args extends unknown[]>(invalidation: Invalidation<Args>): (...args: Args) => Promise<void> {
  const queryClient = useQueryClient();
  const trpc = useTRPC();
  return useCallback((...args: Args) => invalidateEach(queryClient, invalidation(trpc, ...args)), [queryClient, trpc, invalidation]);
}

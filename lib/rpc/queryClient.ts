import { QueryClient } from '@tanstack/react-query';

/**
 * Cache settings of every query. Moving between tabs fetches nothing: fresh data comes from
 * pull-to-refresh and from the invalidations that follow mutations.
 */
export const queryCacheDefaults = {
  staleTime: 120_000,
  gcTime: 600_000,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  retry: 1,
} as const;

/** Mutations keep the library's own defaults (no retry). */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...queryCacheDefaults } } });
}

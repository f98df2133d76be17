/**
 * The summary's cache settings, stated here so the home keeps them whatever the client's
 * defaults become: two minutes fresh, ten minutes kept unused, no refetch on mount or focus.
 */
export const HOME_SUMMARY_CACHE = {
  staleTime: 120_000,
  gcTime: 600_000,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
} as const;

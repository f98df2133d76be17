// What the app, tRPC's query integration and the cache persister's provider take from TanStack
// Query's React package, and no more (see trimmedModules.js).
import { leftOut } from './leftOut.mjs';

export { IsRestoringProvider } from '../node_modules/@tanstack/react-query/build/modern/IsRestoringProvider.js';
export { QueryClientProvider, useQueryClient } from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { queryOptions } from '../node_modules/@tanstack/react-query/build/modern/queryOptions.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { hashKey, keepPreviousData, QueryClient, QueryObserver, skipToken } from './queryCore.mjs';

// Used by tRPC's integration only for server-rendered hydration and infinite queries, which the
// app never sets up.
export const HydrationBoundary = leftOut('HydrationBoundary');
export const defaultShouldDehydrateMutation = leftOut('defaultShouldDehydrateMutation');
export const defaultShouldDehydrateQuery = leftOut('defaultShouldDehydrateQuery');
export const dehydrate = leftOut('dehydrate');
export const infiniteQueryOptions = leftOut('infiniteQueryOptions');

// What the query hooks the app uses take from TanStack Query's core, and no more: its index also
// brings the many-queries and infinite observers, streamed queries and cache hydration, which no
// screen runs (see trimmedModules.js).
export { MutationObserver } from '../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { QueryClient } from '../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { notifyManager } from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { hashKey, keepPreviousData, noop, shouldThrowError, skipToken } from '../node_modules/@tanstack/query-core/build/modern/utils.js';

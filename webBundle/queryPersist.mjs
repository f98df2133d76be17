// What the app's kept-answers shelf takes from TanStack Query's persister packages, and no more:
// their indexes also bring the per-query persister and the React provider, which the shelf does
// not use (see trimmedModules.js).
export {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '../node_modules/@tanstack/query-persist-client-core/build/modern/persist.js';
export { removeOldestQuery } from '../node_modules/@tanstack/query-persist-client-core/build/modern/retryStrategies.js';

// Library modules the web build swaps for smaller ones: each entry names who imports what, and
// the file of this folder that answers instead. Only imports from the listed importers are
// swapped; anything else that asks for the same module still gets the library's own.
const path = require('node:path');

const here = (file) => require.resolve(`./${file}`);

/** @type {{ importers: RegExp; request: string; replacement: string }[]} */
const trimmedModules = [
  // tRPC's client packages reach into the server package's wide entry points for a few helpers.
  ...['@trpc/server', '@trpc/server/unstable-core-do-not-import', '@trpc/server/rpc'].map((request) => ({
    importers: /\/node_modules\/@trpc\/(client|tanstack-react-query)\/dist\//,
    request,
    replacement: here('trpcServerForClients.mjs'),
  })),
  // Links the client entry re-exports and the app never builds.
  { importers: /\/node_modules\/@trpc\/client\/dist\/index\.mjs$/, request: './wsLink-l0dX0ah6.mjs', replacement: here('trpcSocketLink.mjs') },
  { importers: /\/node_modules\/@trpc\/client\/dist\/index\.mjs$/, request: './httpLink-CWd1U86f.mjs', replacement: here('trpcPlainHttpLink.mjs') },
  { importers: /\/node_modules\/@trpc\/client\/dist\/index\.mjs$/, request: './links/loggerLink.mjs', replacement: here('trpcLoggerLink.mjs') },
  // The router's compiled files require react-native whole (for the web, the bundler's Babel
  // step names react-native-web's index); they use a handful of its members.
  { importers: /\/node_modules\/expo-router\/build\//, request: 'react-native-web/dist/index', replacement: here('reactNativeForRouter.mjs') },
  // TanStack Query's package indexes bring every hook and observer; the app's own files, tRPC's
  // integration, the cache persister and the hooks they use take the few they run. Any other
  // package still gets the full indexes.
  { importers: /^(?!.*\/node_modules\/)/, request: '@tanstack/react-query', replacement: here('reactQuery.mjs') },
  {
    importers: /\/node_modules\/(@trpc\/tanstack-react-query\/dist|@tanstack\/react-query-persist-client\/build\/modern)\//,
    request: '@tanstack/react-query',
    replacement: here('reactQuery.mjs'),
  },
  { importers: /^(?!.*\/node_modules\/)/, request: '@tanstack/react-query-persist-client', replacement: here('queryPersist.mjs') },
  {
    importers:
      /\/node_modules\/@tanstack\/(react-query\/build\/modern\/(?!index\.js$)|query-persist-client-core\/build\/modern\/|query-async-storage-persister\/build\/modern\/)/,
    request: '@tanstack/query-core',
    replacement: here('queryCore.mjs'),
  },
  { importers: /^(?!.*\/node_modules\/)/, request: 'expo-router', replacement: here('expoRouter.mjs') },
];

/** The file that answers `request` from `importer` in the web build, or null for the usual one. */
function trimmedModuleFor(importer, request) {
  const normalised = importer.split(path.sep).join('/');
  const entry = trimmedModules.find((candidate) => candidate.request === request && candidate.importers.test(normalised));
  return entry ? entry.replacement : null;
}

module.exports = { trimmedModules, trimmedModuleFor };

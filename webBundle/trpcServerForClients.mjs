// What tRPC's client packages take from its server package, and no more. Their imports name
// the server's wide entry points, which also carry its request handler, router builder and
// stream producers; the web build resolves those imports here instead (see trimmedModules.js).
// The letters are the exports of tRPC 11.25.2's own chunks, as their entry points re-export them.
import { leftOut } from './leftOut.mjs';

export {
  t as TRPC_ERROR_CODES_BY_KEY,
  l as isAsyncIterable,
  u as isFunction,
  d as isObject,
  r as retryableRpcCodes,
  m as run,
} from '../node_modules/@trpc/server/dist/codes-nbrm_zWY.mjs';
export {
  h as createFlatProxy,
  g as createRecursiveProxy,
  g as createTRPCRecursiveProxy,
  t as getTRPCErrorShape,
} from '../node_modules/@trpc/server/dist/getErrorShape-B5jPKHJ3.mjs';
export { procedurePathToURLPath, resolvePathSeparator, transformResult } from './trpcResultReader.js';

// Used only by the streaming, subscription and in-process links (and, for the procedure caller,
// by the query integration's server-side proxy), which the app never builds.
export const callProcedure = leftOut('callProcedure');
export const callTRPCProcedure = leftOut('callProcedure');
export const getTRPCErrorFromUnknown = leftOut('getTRPCErrorFromUnknown');
export const isTrackedEnvelope = leftOut('isTrackedEnvelope');
export const isAbortError = leftOut('isAbortError');
export const iteratorResource = leftOut('iteratorResource');
export const jsonlStreamConsumer = leftOut('jsonlStreamConsumer');
export const makeResource = leftOut('makeResource');
export const sseStreamConsumer = leftOut('sseStreamConsumer');

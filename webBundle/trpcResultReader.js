// The three helpers tRPC's HTTP links take from its server package's procedure-runner chunk,
// written out here so the web build leaves out the rest of that chunk (the router builder, the
// procedure caller, TRPCError and the stream producers, which only the server and the in-process
// link run). They do what @trpc/server 11.25.2's own do; trimmedModules.test.ts holds them to
// the originals.

// tRPC's own test of an object.
const isObject = (value) => !!value && !Array.isArray(value) && typeof value === 'object';

class TransformResultError extends Error {
  constructor() {
    super('Unable to transform response from server');
  }
}

function transformResultInner(response, transformer) {
  if ('error' in response) {
    const error = transformer.deserialize(response.error);
    return { ok: false, error: { ...response, error } };
  }
  const result = { ...response.result };
  if (!response.result.type || response.result.type === 'data') {
    result.type = 'data';
    result.data = transformer.deserialize(response.result.data);
  }
  return { ok: true, result };
}

/** A response envelope read with the transformer, or a TransformResultError when it is not one. */
export function transformResult(response, transformer) {
  let result;
  try {
    result = transformResultInner(response, transformer);
  } catch {
    throw new TransformResultError();
  }
  if (!result.ok && (!isObject(result.error.error) || typeof result.error.error.code !== 'number')) throw new TransformResultError();
  if (result.ok && !isObject(result.result)) throw new TransformResultError();
  return result;
}

/** The `'.'` default of the links' `pathSeparator` option. */
export const resolvePathSeparator = (value) => value ?? '.';

/** `post.byId` → `post~byId` for a link with another separator. */
export const procedurePathToURLPath = (path, separator) => (separator === '.' ? path : path.split('.').join(separator));

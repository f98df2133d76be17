// The query parameters tRPC reads from a procedure's address (`batch` and `input`), read the way
// it reads them: the first of each name, as WHATWG URL decodes the query. Fastify's own parse of
// the query differs (a repeated name becomes a list), so every check made before tRPC runs reads
// this one, or it may pass a request whose input tRPC reads differently.
import type { FastifyRequest } from 'fastify';

export type ProcedureQuery = {
  isBatch: boolean;
  /** The query's input text, or null when there is none (tRPC reads an empty one as none too). */
  input: string | null;
  /** A parameter given more than once: the app never sends one, and the copies could disagree. */
  repeated: 'batch' | 'input' | null;
};

const known = new WeakMap<FastifyRequest, ProcedureQuery>();

function readQuery(rawUrl: string): ProcedureQuery {
  let params: URLSearchParams;
  try {
    // tRPC resolves the target against the Host; the path alone decides the query.
    params = new URL(rawUrl, 'http://localhost').searchParams;
  } catch {
    params = new URLSearchParams();
  }
  const repeated = params.getAll('batch').length > 1 ? 'batch' : params.getAll('input').length > 1 ? 'input' : null;
  const input = params.get('input');
  return { isBatch: params.get('batch') === '1', input: input === null || input === '' ? null : input, repeated };
}

/** The request's `batch` and `input` as tRPC will read them, parsed once per request. */
export function procedureQueryOf(request: FastifyRequest): ProcedureQuery {
  let query = known.get(request);
  if (!query) known.set(request, (query = readQuery(request.raw.url ?? '/')));
  return query;
}

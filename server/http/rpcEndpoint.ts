// What the fans' /api/trpc/ and the console's /console/api/trpc/ share: the procedure names a
// request carries, refusals logged and sent in the procedures' own envelope, a JSON body bounded
// before tRPC reads it, Fastify's own failures answered in that envelope, and a failed procedure
// logged without the request's secrets.
import type { TRPCError } from '@trpc/server';
import type { TRPC_ERROR_CODE_KEY } from '@trpc/server/rpc';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';

import { boundedInputProblem } from './boundedInput';
import { mediaTypeOf, routePathOf } from './httpUtil';
import { procedureQueryOf } from './procedureQuery';
import { sendRpcRefusal } from './rpcRefusal';
import { DATABASE_RETRY_AFTER_SECONDS, isDatabaseUnavailable } from '../db/unavailable';
import { hasOwnMessage, messageForCode } from '../errorMessages';
import { scrub, secretsOf, type Logger } from '../logging';

/** The app's own batching link sends at most this many calls together. */
export const MAX_BATCH_SIZE = 20;

/** The procedures a request names, decoded exactly as the procedure handler will decode them. */
export function procedurePaths(rawPath: string): string[] | null {
  try {
    return decodeURIComponent(rawPath).split(',');
  } catch {
    return null;
  }
}

export const DATABASE_RETRY_HEADERS = { 'Retry-After': String(DATABASE_RETRY_AFTER_SECONDS) };

/** A refusal the input's text earned before tRPC read it. */
class UnreadableInput extends Error {
  readonly statusCode = 400;
}

/** What a request's session resolves to, looked up once per request by whichever step needs it first. */
export function oncePerRequest<T>(find: (request: FastifyRequest) => Promise<T>): (request: FastifyRequest) => Promise<T> {
  const known = new WeakMap<FastifyRequest, Promise<T>>();
  return (request) => {
    let found = known.get(request);
    if (!found) known.set(request, (found = find(request)));
    return found;
  };
}

export type RpcEndpoint = ReturnType<typeof rpcEndpoint>;

/**
 * Sets up the body parsing and the error handling of one procedure endpoint under `prefix`;
 * `tokenOf` names the request's session token, kept out of every log line.
 */
export function rpcEndpoint(app: FastifyInstance, { prefix, logger, tokenOf }: { prefix: string; logger: Logger; tokenOf: (request: FastifyRequest) => string | null }) {
  const pathOf = (request: FastifyRequest) => routePathOf(request).slice(prefix.length);
  const isBatch = (request: FastifyRequest) => procedureQueryOf(request).isBatch;

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, code: TRPC_ERROR_CODE_KEY, message: string, reason: string, headers?: Record<string, string>) => {
    logger.warn({ procedure: pathOf(request), status, code }, `[server] ${procedurePaths(pathOf(request))?.join(',') ?? 'request'} refused (${code}): ${reason}`);
    return sendRpcRefusal(reply, status, code, message, headers);
  };

  /** The procedures the request names, or null once it is refused for naming them badly or too many. */
  const namedProcedures = (request: FastifyRequest, reply: FastifyReply): string[] | null => {
    const paths = procedurePaths(pathOf(request));
    if (!paths) refuse(request, reply, 400, 'BAD_REQUEST', 'Endereço de procedimento inválido.', 'badly encoded procedure names');
    else if (paths.length > MAX_BATCH_SIZE) {
      refuse(request, reply, 400, 'BAD_REQUEST', `Envie no máximo ${MAX_BATCH_SIZE} chamadas por requisição.`, `${paths.length} calls in one batch`);
    } else return paths;
    return null;
  };

  /** Changes take JSON only: a form post (which any page can send) never reaches a procedure. */
  const refuseNonJson = (request: FastifyRequest, reply: FastifyReply) =>
    request.method === 'POST' && mediaTypeOf(request) !== 'application/json'
      ? refuse(request, reply, 415, 'UNSUPPORTED_MEDIA_TYPE', messageForCode('UNSUPPORTED_MEDIA_TYPE'), `body of type "${mediaTypeOf(request).slice(0, 100)}"`)
      : undefined;

  /**
   * A query that repeats `batch` or `input`, or an input in the address that is too large or too
   * deep (refused like one in the body), exactly as tRPC would read it.
   */
  const refuseQueryInput = (request: FastifyRequest, reply: FastifyReply) => {
    const { input, isBatch: batch, repeated } = procedureQueryOf(request);
    if (repeated) return refuse(request, reply, 400, 'BAD_REQUEST', messageForCode('BAD_REQUEST'), `the query repeats "${repeated}"`);
    if (input === null) return undefined;
    const problem = boundedInputProblem(input, batch);
    return problem ? refuse(request, reply, 400, 'BAD_REQUEST', messageForCode('BAD_REQUEST'), problem) : undefined;
  };

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const problem = boundedInputProblem(body as string, isBatch(request));
    if (problem) done(new UnreadableInput(problem), undefined);
    else done(null, body);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof UnreadableInput) return refuse(request, reply, 400, 'BAD_REQUEST', messageForCode('BAD_REQUEST'), error.message);
    if (error.statusCode === 413) return refuse(request, reply, 413, 'PAYLOAD_TOO_LARGE', messageForCode('PAYLOAD_TOO_LARGE'), 'the body is larger than allowed');
    if (error.statusCode !== undefined && error.statusCode < 500) {
      return refuse(request, reply, 400, 'BAD_REQUEST', messageForCode('BAD_REQUEST'), error.code ?? 'unreadable body');
    }
    if (isDatabaseUnavailable(error)) {
      return refuse(request, reply, 503, 'SERVICE_UNAVAILABLE', messageForCode('SERVICE_UNAVAILABLE'), 'the database cannot be reached', DATABASE_RETRY_HEADERS);
    }
    logger.error({ procedure: pathOf(request) }, `[server] request failed: ${scrub(error.message, [tokenOf(request)])}`);
    return sendRpcRefusal(reply, 500, 'INTERNAL_SERVER_ERROR', messageForCode('INTERNAL_SERVER_ERROR'));
  });

  /** tRPC's onError for this endpoint. */
  const logFailure = (request: FastifyRequest, { error, path: procedure, input }: { error: TRPCError; path: string | undefined; input: unknown }) => {
    const secrets = () => [...secretsOf(input), tokenOf(request)];
    const name = procedure ?? 'request';
    if (error.code === 'INTERNAL_SERVER_ERROR' && isDatabaseUnavailable(error.cause)) {
      // Answered 503: a restart of the database, not a fault to look into.
      logger.warn({ procedure: name, code: 'SERVICE_UNAVAILABLE' }, `[server] ${name} refused (SERVICE_UNAVAILABLE): the database cannot be reached`);
    } else if (error.code === 'INTERNAL_SERVER_ERROR') {
      const message = error.cause?.message ?? error.message;
      logger.error({ procedure: name, code: error.code }, `[server] ${name} failed: ${scrub(message, secrets())}`);
    } else if (!hasOwnMessage(error) && !(error.cause instanceof ZodError)) {
      // The caller reads a short Portuguese text; what the parser or the router said is kept here.
      const detail = error.cause?.message ?? error.message;
      logger.warn({ procedure: name, code: error.code }, `[server] ${name} refused (${error.code}): ${scrub(detail, secrets()).slice(0, 300)}`);
    } else {
      logger.warn({ procedure: name, code: error.code }, `[server] ${name} refused (${error.code})`);
    }
  };

  return { pathOf, refuse, namedProcedures, refuseNonJson, refuseQueryInput, logFailure };
}

// The remote procedures under /api/trpc/ through tRPC's Fastify handler. Everything a request can
// be refused for without running a procedure is decided before its body is read: the batch, the
// body's type, the input's shape, and for an avatar upload the fan's session.
import { fastifyRequestHandler } from '@trpc/server/adapters/fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readSessionToken } from './httpUtil';
import { answerKeptReads, KEPT_READS, QUERY_HEADERS } from './keptReads';
import { procedureQueryOf } from './procedureQuery';
import { MAX_BATCH_SIZE, oncePerRequest, procedurePaths, rpcEndpoint } from './rpcEndpoint';
import { uploadGate, UPLOADS_BUSY } from './uploadGate';
import { findSession } from '../auth/sessions';
import type { RequestContext, Services } from '../context';
import type { Logger } from '../logging';
import { retryAfterFor } from '../procedureErrors';
import { appRouter } from '../router';

export const TRPC_PREFIX = '/api/trpc/';
export { MAX_BATCH_SIZE, procedurePaths } from './rpcEndpoint';
const AVATAR_UPLOAD = 'profile.uploadAvatar';
/** Exactly one avatar upload may carry its few megabytes of Base64. */
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024 + 64 * 1024;

type Session = Awaited<ReturnType<typeof findSession>>;

export async function rpcRoutes(app: FastifyInstance, { services, logger }: { services: Services; logger: Logger }): Promise<void> {
  const sessionOf = oncePerRequest((request): Promise<Session> => {
    const token = readSessionToken(request);
    return token ? findSession(services.db, token, services.now()) : Promise.resolve(null);
  });
  const { pathOf, refuse, namedProcedures, refuseNonJson, refuseQueryInput, logFailure } = rpcEndpoint(app, { prefix: TRPC_PREFIX, logger, tokenOf: readSessionToken });

  /** Before the body: what the address, the method and the headers alone decide. */
  const screen = async (request: FastifyRequest, reply: FastifyReply) => {
    const paths = namedProcedures(request, reply);
    if (!paths) return reply;
    // Sign-in and sign-up travel alone: a batch of them would multiply the password hashing.
    if (paths.filter((procedure) => procedure.startsWith('authLocal.')).length > 1) {
      return refuse(request, reply, 400, 'BAD_REQUEST', 'Envie uma chamada de login ou cadastro por requisição.', 'several sign-in or sign-up calls in one batch');
    }
    if (refuseNonJson(request, reply)) return reply;
    if (refuseQueryInput(request, reply)) return reply;
    // A visitor's upload is refused before a byte of it is read or a place in the gate is taken.
    if (paths.includes(AVATAR_UPLOAD) && !(await sessionOf(request))) {
      return refuse(request, reply, 401, 'UNAUTHORIZED', 'Faça login para continuar.', 'avatar upload without a session');
    }
  };

  const gate = uploadGate(
    services,
    (request) => procedurePaths(pathOf(request))?.includes(AVATAR_UPLOAD) ?? false,
    (request, reply) => refuse(request, reply, 503, 'SERVICE_UNAVAILABLE', UPLOADS_BUSY, 'the avatar upload gate is full', { 'Retry-After': '2' }),
  );

  const contextOf = async (request: FastifyRequest): Promise<RequestContext> => {
    const session = await sessionOf(request);
    return {
      services,
      user: session?.user ?? null,
      sessionId: session?.sessionId ?? null,
      clientAddress: request.ip,
    };
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const paths = procedurePaths(pathOf(request)) ?? [];
    // A client asking for a streamed answer (trpc-accept) gets it from tRPC.
    if (request.method === 'GET' && request.headers['trpc-accept'] === undefined && paths.every((path) => KEPT_READS.has(path))) {
      const body = await answerKeptReads(paths, procedureQueryOf(request), await contextOf(request));
      // As bytes: Fastify would add a charset to a JSON string, which tRPC does not send.
      if (body !== null) return reply.code(200).headers(QUERY_HEADERS).send(Buffer.from(body));
    }
    await fastifyRequestHandler({
      router: appRouter,
      req: request,
      res: reply,
      path: procedurePaths(pathOf(request))?.join(',') ?? '',
      maxBatchSize: MAX_BATCH_SIZE,
      createContext: () => contextOf(request),
      onError: (failure) => logFailure(request, failure),
      responseMeta: ({ errors }) => retryAfterFor(errors),
    });
    return reply;
  };

  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  app.route({ method: [...methods], url: `${TRPC_PREFIX}${AVATAR_UPLOAD}`, bodyLimit: AVATAR_BODY_LIMIT, onRequest: screen, preHandler: gate, handler });
  app.route({ method: [...methods], url: `${TRPC_PREFIX}*`, onRequest: screen, preHandler: gate, handler });
}

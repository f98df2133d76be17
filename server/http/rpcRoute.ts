// The remote procedures under /api/trpc/ through tRPC's Fastify handler. Everything a request can
// be refused for without running a procedure is decided before its body is read: the batch, the
// body's type, the input's shape, and for an avatar upload the fan's session.
import { fastifyRequestHandler } from '@trpc/server/adapters/fastify';
import type { TRPC_ERROR_CODE_KEY } from '@trpc/server/rpc';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ZodError } from 'zod';

import { boundedInputProblem } from './boundedInput';
import { clientAddressOf, mediaTypeOf, pathnameOf, readSessionToken } from './httpUtil';
import { answerKeptReads, KEPT_READS, QUERY_HEADERS } from './keptReads';
import { sendRpcRefusal } from './rpcRefusal';
import { uploadGate, UPLOADS_BUSY } from './uploadGate';
import { findSession } from '../auth/sessions';
import type { RequestContext, Services } from '../context';
import { hasOwnMessage, messageForCode } from '../errorMessages';
import { scrub, secretsOf, type Logger } from '../logging';
import { appRouter } from '../router';

export const TRPC_PREFIX = '/api/trpc/';
/** The app's own batching link sends at most this many calls together. */
export const MAX_BATCH_SIZE = 20;
const AVATAR_UPLOAD = 'profile.uploadAvatar';
/** Exactly one avatar upload may carry its few megabytes of Base64. */
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024 + 64 * 1024;

/** The procedures a request names, decoded exactly as the procedure handler will decode them. */
export function procedurePaths(rawPath: string): string[] | null {
  try {
    return decodeURIComponent(rawPath).split(',');
  } catch {
    return null;
  }
}

/** A refusal the input's text earned before tRPC read it. */
class UnreadableInput extends Error {
  readonly statusCode = 400;
}

type Session = Awaited<ReturnType<typeof findSession>>;

export async function rpcRoutes(app: FastifyInstance, { services, logger }: { services: Services; logger: Logger }): Promise<void> {
  const { settings } = services;
  /** The session is looked up once per request, by whichever step needs it first. */
  const sessions = new WeakMap<FastifyRequest, Promise<Session>>();
  const sessionOf = (request: FastifyRequest): Promise<Session> => {
    const known = sessions.get(request);
    if (known) return known;
    const token = readSessionToken(request);
    const session = token ? findSession(services.db, token, services.now()) : Promise.resolve(null);
    sessions.set(request, session);
    return session;
  };
  const pathOf = (request: FastifyRequest) => pathnameOf(request).slice(TRPC_PREFIX.length);

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, code: TRPC_ERROR_CODE_KEY, message: string, reason: string, headers?: Record<string, string>) => {
    logger.warn({ procedure: pathOf(request), status, code }, `[server] ${procedurePaths(pathOf(request))?.join(',') ?? 'request'} refused (${code}): ${reason}`);
    return sendRpcRefusal(reply, status, code, message, headers);
  };

  const isBatch = (request: FastifyRequest) => (request.query as Record<string, unknown>).batch === '1';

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
    logger.error({ procedure: pathOf(request) }, `[server] request failed: ${scrub(error.message, [readSessionToken(request)])}`);
    return sendRpcRefusal(reply, 500, 'INTERNAL_SERVER_ERROR', messageForCode('INTERNAL_SERVER_ERROR'));
  });

  /** Before the body: what the address, the method and the headers alone decide. */
  const screen = async (request: FastifyRequest, reply: FastifyReply) => {
    const paths = procedurePaths(pathOf(request));
    if (!paths) return refuse(request, reply, 400, 'BAD_REQUEST', 'Endereço de procedimento inválido.', 'badly encoded procedure names');
    if (paths.length > MAX_BATCH_SIZE) {
      return refuse(request, reply, 400, 'BAD_REQUEST', `Envie no máximo ${MAX_BATCH_SIZE} chamadas por requisição.`, `${paths.length} calls in one batch`);
    }
    // Sign-in and sign-up travel alone: a batch of them would multiply the password hashing.
    if (paths.filter((procedure) => procedure.startsWith('authLocal.')).length > 1) {
      return refuse(request, reply, 400, 'BAD_REQUEST', 'Envie uma chamada de login ou cadastro por requisição.', 'several sign-in or sign-up calls in one batch');
    }
    // Mutations take JSON only: a form post (which any page can send) never reaches a procedure.
    if (request.method === 'POST' && mediaTypeOf(request) !== 'application/json') {
      return refuse(request, reply, 415, 'UNSUPPORTED_MEDIA_TYPE', messageForCode('UNSUPPORTED_MEDIA_TYPE'), `body of type "${mediaTypeOf(request).slice(0, 100)}"`);
    }
    const input = (request.query as Record<string, unknown>).input;
    if (typeof input === 'string') {
      const problem = boundedInputProblem(input, isBatch(request));
      if (problem) return refuse(request, reply, 400, 'BAD_REQUEST', messageForCode('BAD_REQUEST'), problem);
    }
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
      clientAddress: clientAddressOf(request.raw, settings.trustedProxyHops),
    };
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const paths = procedurePaths(pathOf(request)) ?? [];
    // A client asking for a streamed answer (trpc-accept) gets it from tRPC.
    if (request.method === 'GET' && request.headers['trpc-accept'] === undefined && paths.every((path) => KEPT_READS.has(path))) {
      const body = await answerKeptReads(paths, request.query as Record<string, unknown>, await contextOf(request));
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
      onError: ({ error, path: procedure, input }) => {
        const secrets = () => [...secretsOf(input), readSessionToken(request)];
        const name = procedure ?? 'request';
        const status = error.code === 'INTERNAL_SERVER_ERROR' ? 500 : undefined;
        if (status === 500) {
          const message = error.cause?.message ?? error.message;
          logger.error({ procedure: name, code: error.code }, `[server] ${name} failed: ${scrub(message, secrets())}`);
        } else if (!hasOwnMessage(error) && !(error.cause instanceof ZodError)) {
          // The fan reads a short Portuguese text; what the parser or the router said is kept here.
          const detail = error.cause?.message ?? error.message;
          logger.warn({ procedure: name, code: error.code }, `[server] ${name} refused (${error.code}): ${scrub(detail, secrets()).slice(0, 300)}`);
        } else {
          logger.warn({ procedure: name, code: error.code }, `[server] ${name} refused (${error.code})`);
        }
      },
    });
    return reply;
  };

  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  app.route({ method: [...methods], url: `${TRPC_PREFIX}${AVATAR_UPLOAD}`, bodyLimit: AVATAR_BODY_LIMIT, onRequest: screen, preHandler: gate, handler });
  app.route({ method: [...methods], url: `${TRPC_PREFIX}*`, onRequest: screen, preHandler: gate, handler });
}

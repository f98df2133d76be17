// The console's remote procedures under /console/api/trpc/ through tRPC's Fastify handler, apart
// from the fans' /api/trpc/: the staff session comes from its own cookie only (never a fan's token
// or cookie), and a change is accepted only from the console's origins. As for the fans' procedures,
// what a request can be refused for without running a procedure is decided before its body is read.
import { fastifyRequestHandler } from '@trpc/server/adapters/fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_BATCH_SIZE, oncePerRequest, procedurePaths, rpcEndpoint } from './rpcEndpoint';
import { uploadGate, UPLOADS_BUSY } from './uploadGate';
import type { Services } from '../context';
import type { Logger } from '../logging';
import { retryAfterFor } from '../procedureErrors';
import type { Settings } from '../settings';
import { findStaffSession, STAFF_COOKIE_PATH, STAFF_SESSION_COOKIE, STAFF_SESSION_LIFETIME_MS, type ResolvedStaffSession } from '../staff/auth/sessions';
import type { StaffRequestContext } from '../staff/context';
import { consoleRouter } from '../staff/router';

export const CONSOLE_TRPC_PREFIX = '/console/api/trpc/';

/**
 * The procedures that take a picture's Base64 (several megabytes): the only ones whose body may be
 * larger than the usual 1 MB, and only with a valid staff session.
 */
export const CONSOLE_UPLOADS: readonly string[] = ['staff.squad.uploadPhoto', 'staff.news.uploadPicture'];
/** A picture of up to 6 MB in Base64, and room for the rest of the call. */
export const CONSOLE_UPLOAD_BODY_LIMIT = 9 * 1024 * 1024;

/** Each of these hashes a password: one a request. */
const PASSWORD_CALLS = new Set(['staff.auth.signIn', 'staff.auth.acceptInvite']);

/** The staff session token of a request: its staff cookie, and nothing else. */
export function readStaffSessionToken(request: FastifyRequest): string | null {
  const cookie = request.cookies[STAFF_SESSION_COOKIE];
  return cookie && cookie.length > 0 ? cookie : null;
}

/** Whether the request's Origin header names one of the console's origins (a missing one does not). */
export function isFromConsoleOrigin(request: FastifyRequest, settings: Pick<Settings, 'consoleOrigins'>): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && settings.consoleOrigins.includes(origin);
}

/**
 * The staff cookie: HttpOnly, SameSite=Strict, only under /console, Secure when the request came
 * over HTTPS (directly, or through the trusted proxies' X-Forwarded-Proto), for the session's 12 hours.
 */
export function setStaffSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  const secure = request.protocol === 'https';
  reply.setCookie(STAFF_SESSION_COOKIE, token, { path: STAFF_COOKIE_PATH, httpOnly: true, sameSite: 'strict', secure, maxAge: STAFF_SESSION_LIFETIME_MS / 1000 });
}

export function clearStaffSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  const secure = request.protocol === 'https';
  reply.setCookie(STAFF_SESSION_COOKIE, '', { path: STAFF_COOKIE_PATH, httpOnly: true, sameSite: 'strict', secure, maxAge: 0 });
}

export async function consoleRoutes(app: FastifyInstance, { services, logger }: { services: Services; logger: Logger }): Promise<void> {
  const { settings } = services;
  const sessionOf = oncePerRequest((request): Promise<ResolvedStaffSession | null> => {
    const token = readStaffSessionToken(request);
    return token ? findStaffSession(services.db, token, services.now()) : Promise.resolve(null);
  });
  const { pathOf, refuse, namedProcedures, refuseNonJson, refuseQueryInput, logFailure } = rpcEndpoint(app, { prefix: CONSOLE_TRPC_PREFIX, logger, tokenOf: readStaffSessionToken });
  const isUpload = (request: FastifyRequest) => procedurePaths(pathOf(request))?.some((path) => CONSOLE_UPLOADS.includes(path)) ?? false;

  /** Before the body: what the address, the method and the headers alone decide. */
  const screen = async (request: FastifyRequest, reply: FastifyReply) => {
    const paths = namedProcedures(request, reply);
    if (!paths) return reply;
    if (paths.filter((procedure) => PASSWORD_CALLS.has(procedure)).length > 1) {
      return refuse(request, reply, 400, 'BAD_REQUEST', 'Envie uma chamada de login por requisição.', 'several password calls in one batch');
    }
    if (refuseNonJson(request, reply)) return reply;
    // Another site's page cannot make the console change anything, signed in or not.
    if (request.method !== 'GET' && request.method !== 'HEAD' && !isFromConsoleOrigin(request, settings)) {
      return refuse(request, reply, 403, 'FORBIDDEN', 'Origem da requisição não permitida.', `a change from origin "${String(request.headers.origin ?? 'none').slice(0, 100)}"`);
    }
    if (refuseQueryInput(request, reply)) return reply;
    if (isUpload(request) && !(await sessionOf(request))) {
      return refuse(request, reply, 401, 'UNAUTHORIZED', 'Entre no console para continuar.', 'picture upload without a staff session');
    }
  };

  const gate = uploadGate(services, isUpload, (request, reply) =>
    refuse(request, reply, 503, 'SERVICE_UNAVAILABLE', UPLOADS_BUSY, 'the upload gate is full', { 'Retry-After': '2' }),
  );

  const contextOf = async (request: FastifyRequest, reply: FastifyReply): Promise<StaffRequestContext> => {
    const session = await sessionOf(request);
    return {
      services,
      staff: session?.staff ?? null,
      staffSessionId: session?.sessionId ?? null,
      clientAddress: request.ip,
      fromConsoleOrigin: isFromConsoleOrigin(request, settings),
      sessionCookie: {
        set: (token) => setStaffSessionCookie(request, reply, token),
        clear: () => clearStaffSessionCookie(request, reply),
      },
    };
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    await fastifyRequestHandler({
      router: consoleRouter,
      req: request,
      res: reply,
      path: procedurePaths(pathOf(request))?.join(',') ?? '',
      maxBatchSize: MAX_BATCH_SIZE,
      createContext: () => contextOf(request, reply),
      onError: (failure) => logFailure(request, failure),
      responseMeta: ({ errors }) => retryAfterFor(errors),
    });
    return reply;
  };

  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  for (const upload of CONSOLE_UPLOADS) {
    app.route({ method: [...methods], url: `${CONSOLE_TRPC_PREFIX}${upload}`, bodyLimit: CONSOLE_UPLOAD_BODY_LIMIT, onRequest: screen, preHandler: gate, handler });
  }
  app.route({ method: [...methods], url: `${CONSOLE_TRPC_PREFIX}*`, onRequest: screen, preHandler: gate, handler });
}

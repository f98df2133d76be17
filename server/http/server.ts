// The backend's HTTP face on Fastify: CORS, the request budget, the remote procedures, the REST
// endpoints, media files, the staff console's build, the development portal, and the liveness and
// readiness answers.
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { Socket } from 'node:net';

import { consoleBuildRoutes } from './consoleBuildRoute';
import { CONSOLE_TRPC_PREFIX, consoleRoutes } from './consoleRoute';
import { PORTAL_PATH } from './devOAuthPortal';
import { isCookieAuthenticated, pathnameOf, routePathOf, sendJson, sendText } from './httpUtil';
import { liveRoutes } from './liveRoute';
import { mediaRoutes } from './mediaRoute';
import { TOO_MANY_REQUESTS } from './requestBudget';
import { restEndpoints } from './restEndpoints';
import { DATABASE_RETRY_HEADERS } from './rpcEndpoint';
import { sendRpcRefusal } from './rpcRefusal';
import { procedurePaths, rpcRoutes, TRPC_PREFIX } from './rpcRoute';
import type { Services } from '../context';
import { isDatabaseUnavailable } from '../db/unavailable';
import { messageForCode } from '../errorMessages';
import type { Logger } from '../logging';

/** The app splits its batches well below this (2,000 characters). */
export const MAX_URL_LENGTH = 8 * 1024;
const DEFAULT_BODY_LIMIT = 1024 * 1024;

export type HttpOptions = {
  services: Services;
  logger: Logger;
  /** For /ready: null when this server can serve, else why it cannot. */
  ready: () => Promise<string | null>;
};

/** Where the console's pages and procedures live: none of the fans' credentials or CORS grants count there. */
const CONSOLE_PREFIX = '/console/';

/** The procedure prefix of a path, the fans' or the console's, if it is either. */
function rpcPrefixOf(pathname: string): string | null {
  if (pathname.startsWith(TRPC_PREFIX)) return TRPC_PREFIX;
  return pathname.startsWith(CONSOLE_TRPC_PREFIX) ? CONSOLE_TRPC_PREFIX : null;
}

/** The procedures a path names, or null when it names none. */
function proceduresOf(pathname: string): string[] | null {
  const prefix = rpcPrefixOf(pathname);
  return prefix ? (procedurePaths(pathname.slice(prefix.length)) ?? null) : null;
}

/** Requests that do work count against the budget; media files, /health, /ready and preflights do not. */
function budgetCost(pathname: string): number {
  if (rpcPrefixOf(pathname)) return proceduresOf(pathname)?.length ?? 1;
  return pathname.startsWith('/api/') || pathname === PORTAL_PATH ? 1 : 0;
}

function refuseOverBudget(reply: FastifyReply, pathname: string, waitMs: number): FastifyReply {
  const headers = { 'Retry-After': String(Math.ceil(waitMs / 1000)) };
  if (rpcPrefixOf(pathname)) return sendRpcRefusal(reply, 429, 'TOO_MANY_REQUESTS', TOO_MANY_REQUESTS, headers);
  // The app shows this endpoint's body text as it is.
  if (pathname === '/api/push/register') return sendText(reply, 429, TOO_MANY_REQUESTS, headers);
  return sendJson(reply, 429, { error: TOO_MANY_REQUESTS }, headers);
}

/** Requests Node refuses before they reach a route (headers beyond its limit, broken syntax) still get a short answer. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
  const body = JSON.stringify({ error: tooLarge ? 'Cabeçalhos da requisição grandes demais.' : 'Requisição inválida.' });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The Portuguese text for what Fastify itself refuses (bodies, content types). */
function messageForStatus(status: number): string {
  if (status === 413) return 'Corpo da requisição grande demais.';
  if (status === 415) return 'Envie o corpo da requisição em JSON.';
  return 'Requisição inválida.';
}

export async function buildHttp({ services, logger, ready }: HttpOptions): Promise<FastifyInstance> {
  const { settings } = services;
  // Counts the calls of each client address; answers how long to wait once they are spent (0: go on).
  const budget = services.limits.requestBudget;
  // Fastify's own lines (start-up, its errors) go to the same log; its instance type stays the plain one.
  const fastifyLogger: FastifyBaseLogger = logger;
  const app: FastifyInstance = Fastify({
    loggerInstance: fastifyLogger,
    // One line per request is written by the onResponse hook below, in this server's own shape.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Slow or stalled clients must not hold sockets for ever.
    requestTimeout: 30_000,
    clientErrorHandler: answerClientError,
    // request.ip and request.protocol believe X-Forwarded-For and X-Forwarded-Proto only from the
    // listed balancers: the client is the nearest address that is not one of them. Anybody
    // reaching the server directly is known by the connection's own address.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    // An address Fastify cannot decode: the procedures' envelope under /api/trpc/, a short JSON body elsewhere.
    frameworkErrors: (error, request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (rpcPrefixOf(routePathOf(request))) void sendRpcRefusal(reply, 400, 'BAD_REQUEST', 'Endereço de procedimento inválido.');
      else void sendJson(reply, 400, { error: 'Requisição inválida.' });
    },
  });
  app.server.headersTimeout = 15_000;

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  const fanCors = {
    origin: settings.webOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
    strictPreflight: false,
  };
  // The console is served from its own origin and needs no CORS. The fan web app's origin is the
  // same site as the backend, so the staff cookie would travel with its requests: no grant there
  // may let its pages read a console answer.
  await app.register(fastifyCors, {
    delegator: (request, done) => done(null, routePathOf(request).startsWith(CONSOLE_PREFIX) ? { origin: false } : fanCors),
  });
  await app.register(fastifyCookie);

  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '/';
    if (url.length > MAX_URL_LENGTH) return sendJson(reply, 414, { error: 'Endereço grande demais.' });
    // Only a path: "//host" and the like name no resource of this server.
    if (!url.startsWith('/') || url.startsWith('//')) return sendJson(reply, 400, { error: 'Requisição inválida.' });
    const pathname = routePathOf(request);
    // Outside the budget: a flood from one address must not make the server look down.
    if (pathname === '/health' || pathname === '/ready') return;

    const cost = budget ? budgetCost(pathname) : 0;
    if (budget && cost > 0) {
      const waitMs = await budget.spend(request.ip, cost);
      if (waitMs > 0) {
        const sent = pathnameOf(request);
        logger.warn({ path: sent, status: 429, code: 'TOO_MANY_REQUESTS' }, `[server] ${sent} refused (TOO_MANY_REQUESTS): the address's request budget is spent`);
        return refuseOverBudget(reply, pathname, waitMs);
      }
    }

    // A browser attaches the session cookie to requests other sites make: only the web app's own
    // origins may use it. Bearer tokens are never sent by a browser on its own.
    // The console reads no fan credentials at all, and checks its own origins.
    const origin = request.headers.origin;
    if (origin !== undefined && !pathname.startsWith(CONSOLE_PREFIX) && !settings.webOrigins.includes(origin) && isCookieAuthenticated(request)) {
      const message = 'Origem não permitida para esta sessão.';
      if (pathname.startsWith(TRPC_PREFIX)) return sendRpcRefusal(reply, 403, 'FORBIDDEN', message);
      return sendJson(reply, 403, { error: message });
    }
  });

  // Credentials are allowed to the web app's origins only, and every answer may differ by origin.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('access-control-allow-origin')) reply.removeHeader('access-control-allow-credentials');
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*origin\s*(,|$)/i.test(vary)) reply.header('vary', vary === '' ? 'Origin' : `Origin, ${vary}`);
    return payload;
  });

  // One line per request: what was asked (never the query, which may carry codes), how it ended, how long it took.
  app.addHook('onResponse', async (request, reply) => {
    const pathname = pathnameOf(request);
    const procedure = proceduresOf(routePathOf(request))?.join(',') ?? null;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    logger.info({ method: request.method, path: pathname, procedure, status: reply.statusCode, ms }, `[server] ${request.method} ${pathname} ${reply.statusCode} ${ms} ms`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const pathname = pathnameOf(request);
    if (isDatabaseUnavailable(error)) {
      logger.warn({ path: pathname, status: 503 }, `[server] ${pathname} refused (SERVICE_UNAVAILABLE): the database cannot be reached`);
      const message = messageForCode('SERVICE_UNAVAILABLE');
      // The app shows this endpoint's body text as it is.
      if (pathname === '/api/push/register') return sendText(reply, 503, message, DATABASE_RETRY_HEADERS);
      return sendJson(reply, 503, { error: message }, DATABASE_RETRY_HEADERS);
    }
    if (status >= 500) {
      logger.error({ path: pathname, status }, `[server] request failed: ${error.message}`);
      return sendJson(reply, 500, { error: 'Erro interno do servidor.' });
    }
    logger.warn({ path: pathname, status, code: error.code }, `[server] ${pathname} refused (${error.code ?? status})`);
    return sendJson(reply, status, { error: messageForStatus(status) });
  });
  app.setNotFoundHandler((request, reply) => sendJson(reply, 404, { error: 'Endereço não encontrado.' }));

  app.get('/health', async (request, reply) => sendJson(reply, 200, { ok: true }));
  // Whether this instance can serve: a load balancer sends fans elsewhere while it cannot.
  app.get('/ready', async (request, reply) => {
    const problem = await ready();
    return problem === null ? sendJson(reply, 200, { ok: true }) : sendJson(reply, 503, { ok: false, error: problem });
  });

  await app.register(rpcRoutes, { services, logger });
  await app.register(consoleRoutes, { services, logger });
  await app.register(restEndpoints, { services });
  await app.register(liveRoutes, { services });
  await app.register(mediaRoutes, { media: services.media, db: services.db });
  await app.register(consoleBuildRoutes, { dir: settings.consoleDir });
  return app;
}

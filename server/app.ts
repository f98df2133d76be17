// The reference backend as one in-process server: tests and scripts start it on any port with
// their own database and media folder.
import { nodeHTTPRequestHandler } from '@trpc/server/adapters/node-http';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ZodError } from 'zod';

import { findSession, SESSION_COOKIE } from './auth/sessions';
import type { RequestContext, Services } from './context';
import { databaseSetting, openStorage, prepareDatabase, type Storage } from './db/storage';
import type { WriteWatch } from './db/writeWatch';
import { hasOwnMessage } from './errorMessages';
import { applyCors } from './http/cors';
import { PORTAL_PATH, showPortal, submitPortal } from './http/devOAuthPortal';
import { clientAddressOf, isCookieAuthenticated, mediaTypeOf, readSessionToken, sendJson, sendText } from './http/httpUtil';
import { serveMedia } from './http/mediaRoute';
import { redact, secretsOf } from './http/redact';
import { TOO_MANY_REQUESTS } from './http/requestBudget';
import { handleLogout, handleOAuthMobile, handlePushRegister } from './http/restRoutes';
import { sendRpcRefusal } from './http/rpcRefusal';
import { addressKeyOf } from './limits/addressKey';
import { GateFullError, type GateOptions } from './limits/fairGate';
import { createLimits, type Limits } from './limits/limits';
import type { SignInLimitOptions } from './limits/signInLimits';
import type { RateLimitRule } from './limits/store';
import { createMediaStore, MEDIA_PREFIX, type MediaStore } from './media/mediaStore';
import { createPushSender } from './push/pushSender';
import { ReadModels } from './readModels';
import { appRouter } from './router';
import { ensureSeedMedia } from './seed/seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { serializeOnce } from './trpc';

export const TRPC_PREFIX = '/api/trpc/';
/** The app's own batching link sends at most this many calls together. */
export const MAX_BATCH_SIZE = 20;
/** The app splits its batches well below this (2,000 characters). */
export const MAX_URL_LENGTH = 8 * 1024;
const DEFAULT_BODY_LIMIT = 1024 * 1024;
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024 + 64 * 1024;
const UPLOADS_BUSY = 'Muitos envios de imagem ao mesmo tempo. Tente novamente em instantes.';

export type StartOptions = Partial<Settings> & {
  /** Interface to listen on; all of them by default, so a phone on the network can reach it. */
  host?: string;
  /** Fill a new database with the demo season (default true). */
  seed?: boolean;
  /** Draw the demo season's images when missing (default true; tests that do not look at them skip it). */
  seedMedia?: boolean;
  /** Each rule left out keeps its default. */
  loginLimits?: Partial<SignInLimitOptions>;
  /** Sign-ups per client address. */
  registerLimit?: RateLimitRule;
  /** Test notices per fan. */
  testPushLimit?: RateLimitRule;
  hashGate?: GateOptions;
  /** Avatar uploads handled at once, and waiting (each parses several megabytes). */
  uploadGate?: GateOptions;
  log?: (line: string) => void;
  now?: () => Date;
};

export type RunningServer = {
  url: string;
  port: number;
  services: Services;
  /** The database's record of writes, here and by other servers (tests wait on its notices). */
  writes: WriteWatch;
  close: () => Promise<void>;
};

/** The procedures a request names, decoded exactly as the procedure handler will decode them. */
function procedurePaths(rawPath: string): string[] | null {
  try {
    return decodeURIComponent(rawPath).split(',');
  } catch {
    return null;
  }
}

/** The large limit only for a request that is exactly one avatar upload. */
function bodyLimitFor(paths: string[]): number {
  return paths.length === 1 && paths[0] === 'profile.uploadAvatar' ? AVATAR_BODY_LIMIT : DEFAULT_BODY_LIMIT;
}

/** Sign-in and sign-up travel alone: a batch of them would multiply the password hashing. */
function hasSeveralAuthCalls(paths: string[]): boolean {
  return paths.filter((procedure) => procedure.startsWith('authLocal.')).length > 1;
}

async function contextFor(req: IncomingMessage, services: Services): Promise<RequestContext> {
  const token = readSessionToken(req, SESSION_COOKIE);
  const session = token ? await findSession(services.db, token, services.now()) : null;
  return {
    services,
    user: session?.user ?? null,
    sessionId: session?.sessionId ?? null,
    clientAddress: clientAddressOf(req, services.settings.trustedProxyHops),
  };
}

/** Requests that do work count against the budget; media files, /health and preflights do not. */
function budgetCost(pathname: string): number {
  if (pathname.startsWith(TRPC_PREFIX)) return procedurePaths(pathname.slice(TRPC_PREFIX.length))?.length ?? 1;
  return pathname.startsWith('/api/') || pathname === PORTAL_PATH ? 1 : 0;
}

function refuseOverBudget(res: ServerResponse, pathname: string, waitMs: number): void {
  const headers = { 'Retry-After': String(Math.ceil(waitMs / 1000)) };
  if (pathname.startsWith(TRPC_PREFIX)) sendRpcRefusal(res, 429, 'TOO_MANY_REQUESTS', TOO_MANY_REQUESTS, headers);
  // The app shows this endpoint's body text as it is.
  else if (pathname === '/api/push/register') sendText(res, 429, TOO_MANY_REQUESTS, headers);
  else sendJson(res, 429, { error: TOO_MANY_REQUESTS }, headers);
}

async function route(req: IncomingMessage, res: ServerResponse, services: Services): Promise<void> {
  const { requestBudget: budget, avatarUploads: uploads }: Limits = services.limits;
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (applyCors(req, res, services.settings.webOrigins)) return;

  if ((req.url ?? '').length > MAX_URL_LENGTH) {
    sendJson(res, 414, { error: 'Endereço grande demais.' });
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const { pathname } = url;
  const method = req.method ?? 'GET';
  const isGet = method === 'GET' || method === 'HEAD';
  // First, and outside the budget: a flood from one address must not make the server look down.
  if (pathname === '/health' && isGet) return sendJson(res, 200, { ok: true });

  const cost = budget ? budgetCost(pathname) : 0;
  if (budget && cost > 0) {
    const waitMs = await budget.spend(clientAddressOf(req, services.settings.trustedProxyHops), cost);
    if (waitMs > 0) return refuseOverBudget(res, pathname, waitMs);
  }

  const isRpc = pathname.startsWith(TRPC_PREFIX);
  // A browser attaches the session cookie to requests other sites make: only the web app's own
  // origins may use it. Bearer tokens are never sent by a browser on its own.
  const origin = req.headers.origin;
  if (origin !== undefined && !services.settings.webOrigins.includes(origin) && isCookieAuthenticated(req, SESSION_COOKIE)) {
    const message = 'Origem não permitida para esta sessão.';
    if (isRpc) sendRpcRefusal(res, 403, 'FORBIDDEN', message);
    else sendJson(res, 403, { error: message });
    return;
  }

  if (isRpc) {
    const path = pathname.slice(TRPC_PREFIX.length);
    const paths = procedurePaths(path);
    if (!paths) {
      sendRpcRefusal(res, 400, 'BAD_REQUEST', 'Endereço de procedimento inválido.');
      return;
    }
    if (paths.length > MAX_BATCH_SIZE) {
      sendRpcRefusal(res, 400, 'BAD_REQUEST', `Envie no máximo ${MAX_BATCH_SIZE} chamadas por requisição.`);
      return;
    }
    if (hasSeveralAuthCalls(paths)) {
      sendRpcRefusal(res, 400, 'BAD_REQUEST', 'Envie uma chamada de login ou cadastro por requisição.');
      return;
    }
    // Mutations take JSON only: a form post (which any page can send) never reaches a procedure.
    if (method === 'POST' && mediaTypeOf(req) !== 'application/json') {
      sendRpcRefusal(res, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Envie o corpo da requisição em JSON.');
      return;
    }
    const handle = () =>
      nodeHTTPRequestHandler({
        router: appRouter,
        req,
        res,
        path,
        maxBodySize: bodyLimitFor(paths),
        maxBatchSize: MAX_BATCH_SIZE,
        createContext: () => contextFor(req, services),
        onError: ({ error, path: procedure, input }) => {
          const secrets = () => [...secretsOf(input, 'input'), readSessionToken(req, SESSION_COOKIE)];
          if (error.code === 'INTERNAL_SERVER_ERROR') {
            const message = error.cause?.message ?? error.message;
            services.log(`[server] ${procedure ?? 'request'} failed: ${redact(message, secrets())}`);
          } else if (!hasOwnMessage(error) && !(error.cause instanceof ZodError)) {
            // The fan reads a short Portuguese text; what the parser or the router said is kept here.
            const detail = error.cause?.message ?? error.message;
            services.log(`[server] ${procedure ?? 'request'} refused (${error.code}): ${redact(detail, secrets()).slice(0, 300)}`);
          }
        },
      });
    if (!paths.includes('profile.uploadAvatar')) return handle();
    // Several megabytes of JSON and Base64 each: a few at a time, so other requests get a turn. The
    // place is given back when the answer is done or the client has gone, whichever comes first.
    const gone = new AbortController();
    res.once('close', () => gone.abort());
    try {
      await uploads.run(addressKeyOf(clientAddressOf(req, services.settings.trustedProxyHops)), handle, gone.signal);
    } catch (error) {
      if (error instanceof GateFullError) return sendRpcRefusal(res, 503, 'SERVICE_UNAVAILABLE', UPLOADS_BUSY, { 'Retry-After': '2' });
      if (!gone.signal.aborted) throw error;
    }
    return;
  }

  if (pathname === '/api/auth/logout' && method === 'POST') return handleLogout(req, res, services);
  // GET only: a HEAD (link previews, proxies) must not spend the one-time code.
  if (pathname === '/api/oauth/mobile' && method === 'GET') return handleOAuthMobile(res, url, services);
  if (pathname === '/api/push/register' && method === 'POST') return handlePushRegister(req, res, services);
  if (pathname.startsWith(MEDIA_PREFIX) && isGet) return serveMedia(req, res, pathname, services.media);
  if (pathname === PORTAL_PATH && services.settings.devOAuthPortal) {
    if (isGet) return showPortal(res, url, services);
    if (method === 'POST') return submitPortal(req, res, services);
  }
  const known = ['/api/auth/logout', '/api/oauth/mobile', '/api/push/register'].includes(pathname);
  sendJson(res, known ? 405 : 404, { error: known ? 'Método não permitido.' : 'Endereço não encontrado.' });
}

/** Start-up failures name the setting and the value behind them, so the operator knows what to fix. */
function named(setting: string, value: string | number, error: unknown): Error {
  // Duck-typed: errors of Node's own modules can come from another realm (test runners).
  const detail = (error as { message?: unknown } | null)?.message;
  const message = typeof detail === 'string' ? detail : String(error);
  return new Error(`${setting} ${value}: ${message}`, { cause: error });
}

function naming<T>(setting: string, value: string, open: () => T): T {
  try {
    return open();
  } catch (error) {
    throw named(setting, value, error);
  }
}

/** Opens storage (migrating and, on a new database, seeding it) and starts listening. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const {
    host,
    seed = true,
    seedMedia = true,
    loginLimits,
    registerLimit,
    testPushLimit,
    hashGate,
    uploadGate,
    log = (line: string) => console.log(line),
    now = () => new Date(),
    ...overrides
  } = options;
  const settings: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const where = databaseSetting(settings);
  let database: Storage;
  try {
    database = await openStorage(settings);
  } catch (error) {
    throw named(where.setting, where.value, error);
  }
  let media: MediaStore;
  try {
    media = naming('MEDIA_DIR', settings.mediaDir, () => createMediaStore(settings.mediaDir));
    if (seedMedia) naming('MEDIA_DIR', settings.mediaDir, () => ensureSeedMedia(media));
  } catch (error) {
    await database.close();
    throw error;
  }
  const services: Services = {
    db: database.db,
    settings,
    limits: createLimits({
      signIn: loginLimits,
      signUps: registerLimit,
      testNotices: testPushLimit,
      requestBudget: settings.requestBudget,
      passwordHashes: hashGate,
      avatarUploads: uploadGate,
    }, { kind: 'database', pool: database.pool }),
    media,
    push: createPushSender(settings.pushServiceUrl),
    readModels: new ReadModels(database.writes, now, serializeOnce),
    now,
    log,
  };

  try {
    const done = await prepareDatabase(database, settings, now(), { seed });
    if (done.seeded) log('[server] new database: demo season seeded');
    if (done.movedDays > 0) log(`[server] demo season moved ${done.movedDays} day(s) forward`);
    if (done.passwordUpdated) log('[server] demo fan password updated from DEMO_PASSWORD');
  } catch (error) {
    await database.close();
    throw named(where.setting, where.value, error);
  }

  const server: Server = createHttpServer((req, res) => {
    route(req, res, services).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      log(`[server] request failed: ${redact(message, [readSessionToken(req, SESSION_COOKIE)])}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Erro interno do servidor.' });
      else res.destroy();
    });
  });
  // Requests Node refuses before they reach us (headers beyond its limit, broken syntax) still get
  // a short answer rather than a bare status line.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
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
  });
  // Slow or stalled clients must not hold sockets for ever.
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;

  await new Promise<void>((resolve, reject) => {
    const failed = (error: Error) => {
      void database.close().finally(() => reject(named('PORT', settings.port, error)));
    };
    server.once('error', failed);
    server.listen(settings.port, host, () => {
      server.off('error', failed);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    services,
    writes: database.writes,
    close: () =>
      (closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          database.close().then(resolve, resolve);
        });
        server.closeAllConnections();
      })),
  };
}

// The reference backend as one in-process server: tests and scripts start it on any port with
// their own database and media folder.
import { nodeHTTPRequestHandler } from '@trpc/server/adapters/node-http';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_HASH_GATE, HashGate, type HashGateOptions } from './auth/hashGate';
import {
  CallRateLimiter,
  DEFAULT_LOGIN_LIMITS,
  LoginRateLimiter,
  type LoginRateLimitOptions,
  type RateLimitRule,
} from './auth/rateLimit';
import { findSession, SESSION_COOKIE } from './auth/sessions';
import type { RequestContext, Services } from './context';
import { openDatabase } from './db/client';
import { applyCors } from './http/cors';
import { PORTAL_PATH, showPortal, submitPortal } from './http/devOAuthPortal';
import { clientAddressOf, readSessionToken, sendJson } from './http/httpUtil';
import { serveMedia } from './http/mediaRoute';
import { redact, secretsOf } from './http/redact';
import { handleLogout, handleOAuthMobile, handlePushRegister } from './http/restRoutes';
import { createMediaStore, MEDIA_PREFIX } from './media/mediaStore';
import { createPushSender } from './push/pushSender';
import { appRouter } from './router';
import { redateDemoSeason } from './seed/redate';
import { ensureSeedMedia, seedIfEmpty, syncDemoPassword } from './seed/seed';
import { DEFAULT_SETTINGS, type Settings } from './settings';

export const TRPC_PREFIX = '/api/trpc/';
export const MAX_BATCH_SIZE = 50;
const DEFAULT_BODY_LIMIT = 1024 * 1024;
const AVATAR_BODY_LIMIT = 8 * 1024 * 1024 + 64 * 1024;
/** Generous enough for a browser test run signing up a few dozen fans from one machine. */
export const DEFAULT_REGISTER_LIMIT: RateLimitRule = { limit: 30, windowMs: 15 * 60 * 1000 };
export const DEFAULT_TEST_PUSH_LIMIT: RateLimitRule = { limit: 5, windowMs: 60 * 1000 };

export type StartOptions = Partial<Settings> & {
  /** Interface to listen on; all of them by default, so a phone on the network can reach it. */
  host?: string;
  /** Fill a new database with the demo season (default true). */
  seed?: boolean;
  /** Draw the demo season's images when missing (default true; tests that do not look at them skip it). */
  seedMedia?: boolean;
  loginLimits?: LoginRateLimitOptions;
  /** Sign-ups per client address. */
  registerLimit?: RateLimitRule;
  /** Test notices per fan. */
  testPushLimit?: RateLimitRule;
  hashGate?: HashGateOptions;
  log?: (line: string) => void;
  now?: () => Date;
};

export type RunningServer = {
  url: string;
  port: number;
  services: Services;
  close: () => Promise<void>;
};

/** The large limit only for a request that is exactly one avatar upload. */
function bodyLimitFor(path: string): number {
  return path === 'profile.uploadAvatar' ? AVATAR_BODY_LIMIT : DEFAULT_BODY_LIMIT;
}

/** Sign-in and sign-up travel alone: a batch of them would multiply the password hashing. */
function hasSeveralAuthCalls(path: string): boolean {
  return path.split(',').filter((procedure) => procedure.startsWith('authLocal.')).length > 1;
}

function contextFor(req: IncomingMessage, services: Services): RequestContext {
  const token = readSessionToken(req, SESSION_COOKIE);
  const session = token ? findSession(services.db, token, services.now()) : null;
  return {
    services,
    user: session?.user ?? null,
    sessionId: session?.sessionId ?? null,
    clientAddress: clientAddressOf(req),
  };
}

async function route(req: IncomingMessage, res: ServerResponse, services: Services): Promise<void> {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (applyCors(req, res, services.settings.webOrigins)) return;

  const url = new URL(req.url ?? '/', 'http://localhost');
  const { pathname } = url;
  const method = req.method ?? 'GET';

  if (pathname.startsWith(TRPC_PREFIX)) {
    const path = pathname.slice(TRPC_PREFIX.length);
    if (hasSeveralAuthCalls(path)) {
      sendJson(res, 400, { error: 'Envie uma chamada de login ou cadastro por requisição.' });
      return;
    }
    await nodeHTTPRequestHandler({
      router: appRouter,
      req,
      res,
      path,
      maxBodySize: bodyLimitFor(path),
      maxBatchSize: MAX_BATCH_SIZE,
      createContext: () => contextFor(req, services),
      onError: ({ error, path: procedure, input }) => {
        if (error.code === 'INTERNAL_SERVER_ERROR') {
          const message = error.cause?.message ?? error.message;
          const secrets = [...secretsOf(input, 'input'), readSessionToken(req, SESSION_COOKIE)];
          services.log(`[server] ${procedure ?? 'request'} failed: ${redact(message, secrets)}`);
        }
      },
    });
    return;
  }

  const isGet = method === 'GET' || method === 'HEAD';
  if (pathname === '/api/auth/logout' && method === 'POST') return handleLogout(req, res, services);
  // GET only: a HEAD (link previews, proxies) must not spend the one-time code.
  if (pathname === '/api/oauth/mobile' && method === 'GET') return handleOAuthMobile(res, url, services);
  if (pathname === '/api/push/register' && method === 'POST') return handlePushRegister(req, res, services);
  if (pathname.startsWith(MEDIA_PREFIX) && isGet) return serveMedia(req, res, pathname, services.media);
  if (pathname === PORTAL_PATH && services.settings.devOAuthPortal) {
    if (isGet) return showPortal(res, url, services);
    if (method === 'POST') return submitPortal(req, res, services);
  }
  if (pathname === '/health' && isGet) return sendJson(res, 200, { ok: true });

  const known = ['/api/auth/logout', '/api/oauth/mobile', '/api/push/register'].includes(pathname);
  sendJson(res, known ? 405 : 404, { error: known ? 'Método não permitido.' : 'Endereço não encontrado.' });
}

/** Opens storage (migrating and, on a new database, seeding it) and starts listening. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const {
    host,
    seed = true,
    seedMedia = true,
    loginLimits = DEFAULT_LOGIN_LIMITS,
    registerLimit = DEFAULT_REGISTER_LIMIT,
    testPushLimit = DEFAULT_TEST_PUSH_LIMIT,
    hashGate = DEFAULT_HASH_GATE,
    log = (line: string) => console.log(line),
    now = () => new Date(),
    ...overrides
  } = options;
  const settings: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const database = openDatabase(settings.databasePath);
  const media = createMediaStore(settings.mediaDir);
  const services: Services = {
    db: database.db,
    settings,
    loginLimiter: new LoginRateLimiter(loginLimits, () => now().getTime()),
    registerLimiter: new CallRateLimiter(registerLimit, () => now().getTime()),
    testPushLimiter: new CallRateLimiter(testPushLimit, () => now().getTime()),
    hashGate: new HashGate(hashGate),
    media,
    push: createPushSender(settings.pushServiceUrl),
    now,
    log,
  };

  if (seedMedia) ensureSeedMedia(media);
  if (seed) {
    if (await seedIfEmpty(database.db, settings, now())) {
      log('[server] new database: demo season seeded');
    } else {
      const days = redateDemoSeason(database.db, now());
      if (days > 0) log(`[server] demo season moved ${days} day(s) forward`);
      if (await syncDemoPassword(database.db, settings)) log('[server] demo fan password updated from DEMO_PASSWORD');
    }
  }

  const server: Server = createHttpServer((req, res) => {
    route(req, res, services).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      log(`[server] request failed: ${redact(message, [readSessionToken(req, SESSION_COOKIE)])}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Erro interno do servidor.' });
      else res.destroy();
    });
  });
  // Slow or stalled clients must not hold sockets for ever.
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, host, () => {
      server.off('error', reject);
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
    close: () =>
      (closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          database.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}

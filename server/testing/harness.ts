// Starts the real backend in-process on a random port with a temporary database, and gives
// tests a typed tRPC client that speaks the same wire as the app.
import { createTRPCClient, httpBatchLink, httpLink, type TRPCClient } from '@trpc/client';
import fs from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import superjson from 'superjson';

import { MAX_BATCH_SIZE, startServer, type RunningServer, type StartOptions } from '../app';
import type { AppRouter } from '../router';
import { freshDatabase } from './databases';

export type Client = TRPCClient<AppRouter>;

export type Harness = RunningServer & {
  dir: string;
  /** This server's own database (a fresh copy of the migrated template). */
  databaseUrl: string;
  /** Every log line as written (JSON). */
  logs: string[];
  /** The message of each log line. */
  messages: () => string[];
  /** A client with the given session token as bearer token (none: signed out), from 127.0.0.1 or `from`. */
  client: (token?: string | null, options?: { batch?: boolean; from?: string }) => Client;
  /** Registers a new fan and answers its session token. */
  registerFan: (overrides?: Partial<{ name: string; email: string; password: string; phone: string }>) => Promise<string>;
  stop: () => Promise<void>;
};

// Node's fetch builds JSON in another realm, which superjson does not walk: parse it here.
const sameRealmFetch: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  const text = await response.text();
  response.json = async () => JSON.parse(text) as unknown;
  response.text = async () => text;
  return response;
};

/**
 * A fetch whose connections leave from `localAddress` (any of 127.0.0.0/8 on loopback), so tests
 * can play callers on different addresses. Enough of fetch for the procedure client and the tests.
 */
export function fetchFrom(localAddress: string): typeof fetch {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const headers = new Headers(init.headers);
      const body = typeof init.body === 'string' ? init.body : undefined;
      if (body !== undefined) headers.set('content-length', String(Buffer.byteLength(body)));
      const outgoing = request(
        { host: url.hostname === 'localhost' ? '127.0.0.1' : url.hostname, port: url.port, path: url.pathname + url.search, method: init.method ?? 'GET', localAddress, headers: Object.fromEntries(headers) },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const responseHeaders = new Headers();
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value !== undefined) responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
            }
            const response = new Response(incoming.statusCode === 204 ? null : text, { status: incoming.statusCode, headers: responseHeaders });
            // Parsed in this realm, like sameRealmFetch below.
            response.json = async () => JSON.parse(text) as unknown;
            response.text = async () => text;
            resolve(response);
          });
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
}

/** A procedure client of the server at `baseUrl`, as the app's (batches split like the app splits them). */
export function rpcClient(
  baseUrl: string,
  token?: string | null,
  { batch = true, from, headers = {} }: { batch?: boolean; from?: string; headers?: Record<string, string> } = {},
): Client {
  const linkOptions = {
    url: `${baseUrl}/api/trpc`,
    transformer: superjson,
    fetch: from ? fetchFrom(from) : sameRealmFetch,
    headers: () => (token ? { ...headers, Authorization: `Bearer ${token}` } : headers),
  };
  return createTRPCClient<AppRouter>({
    links: [batch ? httpBatchLink({ ...linkOptions, maxItems: MAX_BATCH_SIZE }) : httpLink(linkOptions)],
  });
}

// Starting a server hashes the demo password and each registration hashes one more.
jest.setTimeout(30_000);

let fanCounter = 0;

export async function startHarness(options: StartOptions = {}): Promise<Harness> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-server-test-'));
  const database = options.databaseUrl ? null : await freshDatabase();
  const databaseUrl = options.databaseUrl ?? database?.url ?? '';
  const logs: string[] = [];
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseUrl,
    mediaDir: path.join(dir, 'media'),
    webOrigins: ['http://localhost:8081', 'http://localhost:8798'],
    log: (line) => logs.push(line),
    seedMedia: false,
    // Only the tests of notices run the queue: the others send nothing.
    noticeQueue: false,
    ...options,
  });

  const client: Harness['client'] = (token, options) => rpcClient(running.url, token, options);

  const registerFan: Harness['registerFan'] = async (overrides = {}) => {
    fanCounter += 1;
    const result = await client().authLocal.register.mutate({
      name: 'Fã de Teste',
      email: `fa${fanCounter}-${Date.now()}@teste.com.br`,
      password: 'senha-segura-1',
      phone: '(11) 91234-5678',
      ...overrides,
    });
    if (!result.success || !result.sessionToken) throw new Error(`registration failed: ${result.error ?? ''}`);
    return result.sessionToken;
  };

  return {
    ...running,
    dir,
    databaseUrl,
    logs,
    messages: () => logMessages(logs),
    client,
    registerFan,
    stop: async () => {
      await running.close();
      await database?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
      // Every write a test made through this server must have named its tables.
      const unnamed = running.writes.unnamedOwnWrites();
      if (unnamed.length > 0) throw new Error(`writes to ${unnamed.join(', ')} were made without naming their table: answers kept from it would not be dropped`);
    },
  };
}

/** The message of each JSON log line. */
export function logMessages(lines: readonly string[]): string[] {
  return lines.map((line) => (JSON.parse(line) as { msg?: string }).msg ?? '');
}

/** The tRPC error code of a failed call, e.g. "UNAUTHORIZED". */
export async function errorCodeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    const data = (error as { data?: { code?: string } }).data;
    return data?.code ?? 'UNKNOWN';
  }
  return 'NO_ERROR';
}

/** The message of an error answer on the procedure wire, whichever envelope it came in. */
export function rpcErrorOf(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const payload = (Array.isArray(parsed) ? parsed[0] : parsed) as { error?: { json?: { message?: string }; message?: string } } | null;
  const error = payload?.error;
  if (typeof error === 'string') return error;
  return error?.json?.message ?? error?.message ?? null;
}

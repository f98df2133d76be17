// The reference backend as one in-process server: tests and scripts start it on any port with
// their own database and media folder. The services are composed in server/services.ts and the
// HTTP routes built in server/http/server.ts; this file starts and stops the two together.
import { isIPv6, type AddressInfo } from 'node:net';

import type { Services } from './context';
import type { WriteWatch } from './db/writeWatch';
import { buildHttp } from './http/server';
import { createLogger, type Logger } from './logging';
import { composeServices, named, splitServiceOptions, type ServiceOptions } from './services';
import { DEFAULT_SETTINGS, defaultConsoleOrigins, type Settings } from './settings';

export { CONSOLE_TRPC_PREFIX } from './http/consoleRoute';
export { MAX_BATCH_SIZE, TRPC_PREFIX } from './http/rpcRoute';
export { MAX_URL_LENGTH } from './http/server';

export type StartOptions = Partial<Settings> &
  ServiceOptions & {
    /** Where the log goes; left out, a logger of `logFormat` on standard output. */
    logger?: Logger;
    /** Each JSON log line, for tests (takes the place of `logger`). */
    log?: (line: string) => void;
  };

export type RunningServer = {
  url: string;
  port: number;
  services: Services;
  /** The database's record of writes, here and by other servers (tests wait on its notices). */
  writes: WriteWatch;
  /**
   * Stops accepting connections, lets requests under way finish for up to `graceMs` (none by
   * default: tests stop at once), then cuts the rest and closes the database.
   */
  close: (graceMs?: number) => Promise<void>;
};

/** On every interface by default: IPv6 and IPv4 together, or IPv4 alone where IPv6 is off. */
async function listen(app: Awaited<ReturnType<typeof buildHttp>>, port: number, host: string | null): Promise<void> {
  if (host !== null) {
    await app.listen({ port, host });
    return;
  }
  try {
    await app.listen({ port, host: '::' });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EAFNOSUPPORT' && code !== 'EADDRNOTAVAIL') throw error;
    await app.listen({ port, host: '0.0.0.0' });
  }
}

/** How this server is reached from the machine it runs on: by name, unless it listens on one other address only. */
function urlHostOf(host: string | null): string {
  if (host === null || host === 'localhost' || host === '::' || host === '0.0.0.0' || host === '::1' || host.startsWith('127.')) return 'localhost';
  return isIPv6(host) ? `[${host}]` : host;
}

/** Opens storage (migrating and, on a new database, seeding it) and starts listening. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { logger: given, log, ...rest } = options;
  const { serviceOptions, rest: overrides } = splitServiceOptions(rest);
  const settings: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const logger = given ?? createLogger({ format: log ? 'json' : settings.logFormat, sink: log });
  const composed = await composeServices(settings, logger, serviceOptions);

  const app = await buildHttp({ services: composed.services, logger, ready: composed.ready });
  try {
    await listen(app, settings.port, settings.host);
  } catch (error) {
    await app.close().catch(() => {});
    await composed.close();
    // An address this machine does not have is the host's fault, anything else the port's.
    const code = (error as NodeJS.ErrnoException).code;
    if (settings.host !== null && (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')) throw named('HOST', settings.host, error);
    throw named('PORT', settings.port, error);
  }
  const port = (app.server.address() as AddressInfo).port;
  // Not given: the console is this server's own, on the port it got (tests ask for any port).
  if (overrides.consoleOrigins === undefined) settings.consoleOrigins = defaultConsoleOrigins(port);

  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHostOf(settings.host)}:${port}`,
    port,
    services: composed.services,
    writes: composed.writes,
    close: (graceMs = 0) =>
      (closed ??= (async () => {
        const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
          await composed.close();
        }
      })()),
  };
}

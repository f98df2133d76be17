// `npm run server`: the reference backend with the settings of the environment. On SIGTERM or
// SIGINT it stops accepting connections, lets the requests under way finish (for a bounded time),
// then closes the database.
import '../scripts/nodeCheck.cjs';

import { startServer } from './app';
import { createLogger } from './logging';
import { loadSettings } from './settings';

/** How long requests under way may take to finish once a stop is asked for. */
const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const logger = createLogger({ format: settings.logFormat });
  const running = await startServer({ ...settings, logger });
  logger.info(`[server] listening on ${running.url} (Node ${process.version})`);
  if (settings.devOAuthPortal) logger.info(`[server] development OAuth portal on ${running.url}/dev/oauth/authorize`);
  if (settings.devOAuthPortal && !settings.smtpUrl) logger.info(`[server] development outbox on ${running.url}/dev/outbox`);

  const stop = (signal: string) => {
    logger.info(`[server] ${signal}: finishing the requests under way, then stopping`);
    running.close(SHUTDOWN_GRACE_MS).then(
      () => {
        logger.info('[server] stopped');
        process.exit(0);
      },
      (error: unknown) => {
        logger.error(`[server] stopping failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('[server] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

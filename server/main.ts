// `npm run server`: the reference backend with the settings of the environment.
import { startServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const running = await startServer(settings);
  console.log(`[server] listening on ${running.url}`);
  if (settings.devOAuthPortal) console.log(`[server] development OAuth portal on ${running.url}/dev/oauth/authorize`);

  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[server] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});

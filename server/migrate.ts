// `npm run db:migrate`: applies pending migrations and, on a new database, seeds the demo season,
// then exits. Servers take the same start-up lock, so several may also start together; with
// MIGRATE_ON_START=0 they leave the database entirely to this command.
import '../scripts/nodeCheck.cjs';

import { databaseSetting } from './db/storage';
import { createLogger } from './logging';
import { installNoticeQueue } from './notices/queue';
import { openStorage, prepareDemoData } from './services';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const logger = createLogger({ format: settings.logFormat });
  const database = await openStorage(settings);
  try {
    await prepareDemoData(database, settings, new Date(), logger);
    await installNoticeQueue(database.url);
    const where = databaseSetting(settings);
    logger.info(`[server] database ready: ${where.value}`);
  } finally {
    await database.close();
  }
}

main().catch((error: unknown) => {
  console.error('[server] could not set the database up:', error instanceof Error ? error.message : error);
  process.exit(1);
});

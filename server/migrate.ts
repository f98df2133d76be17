// `npm run db:migrate`: applies pending migrations and, on a new database, seeds the demo season,
// then exits. Run it once before starting several servers with MIGRATE_ON_START=0, so they do not
// race to set the database up.
import { openDatabase } from './db/client';
import { createLogger } from './logging';
import { named, prepareDemoData } from './services';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const logger = createLogger({ format: settings.logFormat });
  const database = (() => {
    try {
      return openDatabase(settings.databasePath);
    } catch (error) {
      throw named('DATABASE_PATH', settings.databasePath, error);
    }
  })();
  try {
    await prepareDemoData(database.db, settings, new Date(), logger);
    logger.info(`[server] database ready: ${settings.databasePath}`);
  } finally {
    database.close();
  }
}

main().catch((error: unknown) => {
  console.error('[server] could not set the database up:', error instanceof Error ? error.message : error);
  process.exit(1);
});

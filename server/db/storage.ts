// The server's database: the one at DATABASE_URL, or else a PostgreSQL of the project's own in
// DATABASE_DIR, started here when it is not running and then stopped with the server (one it found
// running is left running: another process started it). A server takes the data folder for itself.
// Migrations, and what the caller does right after them (the demo seed and the demo season's
// re-dating), run under one advisory lock, so servers starting together take turns.
import { withoutPassword } from '../databaseAddress';
import { applyMigrations, openDatabase, underStartupLock, type AppDatabase, type OpenedDatabase, type OpenOptions } from './client';
import { claimDataFolder, heldByLiveServer, type FolderClaim } from './folderClaim';
import { openLocalCluster, type LocalCluster } from './localCluster';
import type { Settings } from '../settings';

export type Storage = OpenedDatabase;

/** The setting that says where the database is, for messages: an address is shown without its password. */
export function databaseSetting(settings: Pick<Settings, 'databaseUrl' | 'databaseDir'>): { setting: string; value: string } {
  return settings.databaseUrl ? { setting: 'DATABASE_URL', value: withoutPassword(settings.databaseUrl) } : { setting: 'DATABASE_DIR', value: settings.databaseDir };
}

/** The embedded cluster's database: one per cluster. */
const EMBEDDED_DATABASE = 'postgres';

export type StorageOptions = OpenOptions & {
  /** A server's own: the data folder of the project's PostgreSQL is refused while another live server uses it. */
  claimFolder?: boolean;
};

export async function openStorage(settings: Pick<Settings, 'databaseUrl' | 'databaseDir'>, { claimFolder = false, ...options }: StorageOptions = {}): Promise<Storage> {
  let cluster: LocalCluster | null = null;
  let claim: FolderClaim | null = null;
  let url = settings.databaseUrl;
  if (!url) {
    cluster = await openLocalCluster({ dataDir: settings.databaseDir });
    url = cluster.urlFor(EMBEDDED_DATABASE);
  }
  // Only what this start began is undone: a cluster found running stays up for whoever runs it,
  // and so does one a server took up meanwhile (while a tool that started it ran).
  const stopCluster = async () => {
    await claim?.release();
    if (!cluster?.startedHere) return;
    if (!claim && url && (await heldByLiveServer(url).catch(() => false))) return;
    await cluster.stop();
  };
  let opened: OpenedDatabase;
  try {
    if (cluster && claimFolder) claim = await claimDataFolder(url);
    opened = await openDatabase(url, options);
  } catch (error) {
    await stopCluster().catch(() => {});
    throw error;
  }
  return {
    ...opened,
    close: async () => {
      await opened.close();
      await stopCluster();
    },
  };
}

/**
 * Migrates, then runs `afterMigrations` (the caller's seeding, say) while still holding the
 * start-up lock, so servers starting together do it one after another.
 */
export async function prepareDatabase<T>(storage: OpenedDatabase, afterMigrations: (db: AppDatabase) => Promise<T>): Promise<T> {
  return underStartupLock(storage.pool, async () => {
    await applyMigrations(storage.db);
    return afterMigrations(storage.db);
  });
}

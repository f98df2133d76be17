// The server's database: the one at DATABASE_URL, or else a PostgreSQL of the project's own in
// DATABASE_DIR, started here and stopped with the server. Migrations, the demo seed and the demo
// season's re-dating run under one advisory lock, so servers starting together take turns.
import { withoutPassword } from './address';
import { applyMigrations, openDatabase, underStartupLock, type OpenedDatabase, type OpenOptions } from './client';
import { openLocalCluster, type LocalCluster } from './localCluster';
import { redateDemoSeason } from '../seed/redate';
import { seedIfEmpty, syncDemoPassword, syncDemoStaff } from '../seed/seed';
import type { Settings } from '../settings';

export type Storage = OpenedDatabase;


/** The setting that says where the database is, for messages: an address is shown without its password. */
export function databaseSetting(settings: Pick<Settings, 'databaseUrl' | 'databaseDir'>): { setting: string; value: string } {
  return settings.databaseUrl ? { setting: 'DATABASE_URL', value: withoutPassword(settings.databaseUrl) } : { setting: 'DATABASE_DIR', value: settings.databaseDir };
}

/** The embedded cluster's database: one per cluster. */
const EMBEDDED_DATABASE = 'postgres';

export async function openStorage(settings: Pick<Settings, 'databaseUrl' | 'databaseDir'>, options: OpenOptions = {}): Promise<Storage> {
  let cluster: LocalCluster | null = null;
  let url = settings.databaseUrl;
  if (!url) {
    cluster = await openLocalCluster({ dataDir: settings.databaseDir });
    url = cluster.urlFor(EMBEDDED_DATABASE);
  }
  let opened: OpenedDatabase;
  try {
    opened = await openDatabase(url, options);
  } catch (error) {
    await cluster?.stop().catch(() => {});
    throw error;
  }
  return {
    ...opened,
    close: async () => {
      await opened.close();
      await cluster?.stop();
    },
  };
}

export type Preparation = { seeded: boolean; movedDays: number; passwordUpdated: boolean; staffUpdated: boolean };

/** Migrates and, when asked, seeds a new database or keeps a demo season current, one server at a time. */
export async function prepareDatabase(storage: OpenedDatabase, settings: Settings, now: Date, { seed }: { seed: boolean }): Promise<Preparation> {
  return underStartupLock(storage.pool, async () => {
    await applyMigrations(storage.db);
    const done: Preparation = { seeded: false, movedDays: 0, passwordUpdated: false, staffUpdated: false };
    if (!seed) return done;
    done.seeded = await seedIfEmpty(storage.db, settings, now);
    if (done.seeded) return done;
    done.movedDays = await redateDemoSeason(storage.db, now);
    done.passwordUpdated = await syncDemoPassword(storage.db, settings);
    done.staffUpdated = await syncDemoStaff(storage.db, settings, now);
    return done;
  });
}

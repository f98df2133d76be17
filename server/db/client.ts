import Database from 'better-sqlite3';
import { is } from 'drizzle-orm';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { SQLiteTable } from 'drizzle-orm/sqlite-core';
import fs from 'node:fs';
import path from 'node:path';

import * as schema from './schema';
import { WriteWatch } from './writeWatch';

export type AppDatabase = BetterSQLite3Database<typeof schema>;

export type OpenedDatabase = {
  db: AppDatabase;
  /** What has been written to which table, for answers kept in memory. */
  writes: WriteWatch;
  /** Whether the database answers a trivial query. */
  ping: () => boolean;
  close: () => void;
};

const MIGRATIONS_FOLDER = path.join(__dirname, '..', 'migrations');

/**
 * Opens (creating if needed) the SQLite database and, unless told otherwise, applies every pending
 * migration (a fleet applies them once, beforehand, with `npm run db:migrate`).
 */
export function openDatabase(databasePath: string, { migrations = true }: { migrations?: boolean } = {}): OpenedDatabase {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const sqlite = new Database(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const writes = new WriteWatch(
    sqlite,
    Object.values(schema).filter((value) => is(value, SQLiteTable)),
  );
  const db = drizzle(sqlite, { schema });
  if (migrations) migrate(db, { migrationsFolder: MIGRATIONS_FOLDER });
  const ping = () => {
    try {
      return sqlite.prepare('select 1').pluck().get() === 1;
    } catch {
      return false;
    }
  };
  return { db, writes, ping, close: () => sqlite.close() };
}

export type AppTransaction = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

/** Either the database or a transaction on it: the queries read the same on both. */
export type Queryable = AppDatabase | AppTransaction;

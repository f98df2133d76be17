import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import fs from 'node:fs';
import path from 'node:path';

import * as schema from './schema';

export type AppDatabase = BetterSQLite3Database<typeof schema>;

export type OpenedDatabase = {
  db: AppDatabase;
  close: () => void;
};

const MIGRATIONS_FOLDER = path.join(__dirname, '..', 'migrations');

/** Opens (creating if needed) the SQLite database and applies every pending migration. */
export function openDatabase(databasePath: string): OpenedDatabase {
  if (databasePath !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(databasePath)), { recursive: true });
  }
  const sqlite = new Database(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = drizzle(sqlite, { schema });
  migrate(db, { migrationsFolder: MIGRATIONS_FOLDER });
  return { db, close: () => sqlite.close() };
}

export type AppTransaction = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

/** Either the database or a transaction on it: the queries read the same on both. */
export type Queryable = AppDatabase | AppTransaction;

import { is } from 'drizzle-orm';
import { drizzle, type NodePgDatabase } from 'drizzle-orm/node-postgres';
import { migrate } from 'drizzle-orm/node-postgres/migrator';
import { PgTable } from 'drizzle-orm/pg-core';
import path from 'node:path';
import pg from 'pg';

import { namingWrites } from './namedWrites';
import * as schema from './schema';
import { WriteWatch, type ListenerCheck } from './writeWatch';

export type AppDatabase = NodePgDatabase<typeof schema>;

export type OpenedDatabase = {
  /** Its address (with the password, for connections of the server's own: never logged). */
  url: string;
  db: AppDatabase;
  pool: pg.Pool;
  /** What has been written to which table, here or by another server, for answers kept in memory. */
  writes: WriteWatch;
  /** Whether the database answers a trivial query. */
  ping: () => Promise<boolean>;
  close: () => Promise<void>;
};

const MIGRATIONS_FOLDER = path.join(__dirname, '..', 'migrations');
/** The advisory lock every server takes to migrate, seed and re-date: one at a time per database. */
const STARTUP_LOCK = 7_370_001;

// Counts come back as bigint (int8): numbers, since none of ours comes near 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

export type OpenOptions = {
  /** Connections kept open to the database. */
  poolSize?: number;
  /** How the connection that hears other servers' writes is checked (tests make it quick). */
  listenerCheck?: ListenerCheck;
};

/** A connection the database does not give within this long counts as none (the answer: try again later). */
const CONNECT_TIMEOUT_MS = 10_000;

/** Connects to the database (nothing is created or migrated here: see `underStartupLock`). */
export async function openDatabase(url: string, { poolSize = 20, listenerCheck }: OpenOptions = {}): Promise<OpenedDatabase> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // Durable whatever the server's own default: a write is acknowledged once it is on disk.
    options: '-c synchronous_commit=on',
  });
  // An idle connection the database drops must not take the process down.
  pool.on('error', () => {});
  // Before the first connection is made: every connection is known as this server's own.
  const writes = new WriteWatch(pool, url, Object.values(schema).filter((value) => is(value, PgTable)), listenerCheck);
  try {
    await pool.query('select 1');
    await writes.listen();
  } catch (error) {
    await writes.close();
    await pool.end();
    throw error;
  }
  const db = namingWrites(drizzle(pool, { schema }), writes);
  const ping = async () => {
    try {
      await pool.query('select 1');
      return true;
    } catch {
      return false;
    }
  };
  return {
    url,
    db,
    pool,
    writes,
    ping,
    close: async () => {
      await writes.close();
      await pool.end();
    },
  };
}

/**
 * Runs `work` (migrations, then the seed and the demo season's re-dating) while holding the
 * database's start-up lock, so servers starting together do it one after another.
 */
export async function underStartupLock<T>(pool: pg.Pool, work: () => Promise<T>): Promise<T> {
  const holder = await pool.connect();
  try {
    await holder.query('select pg_advisory_lock($1)', [STARTUP_LOCK]);
    try {
      return await work();
    } finally {
      await holder.query('select pg_advisory_unlock($1)', [STARTUP_LOCK]);
    }
  } finally {
    holder.release();
  }
}

export async function applyMigrations(db: AppDatabase): Promise<void> {
  await migrate(db, { migrationsFolder: MIGRATIONS_FOLDER });
}

export type AppTransaction = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

/** Either the database or a transaction on it: the queries read the same on both. */
export type Queryable = AppDatabase | AppTransaction;

// Databases for the server tests: one PostgreSQL for the whole run (the project's own in a
// temporary folder, or the one at DATABASE_URL), a template database migrated once, and a fresh
// copy of it for each server a test starts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { applyMigrations, openDatabase } from '../db/client';
import { openLocalCluster, type LocalCluster } from '../db/localCluster';


/** The address of another database on the same server. */
export function databaseUrlFor(url: string, database: string): string {
  const match = /^(postgres(?:ql)?:\/\/[^/?]*\/)([^?]*)(\?.*)?$/.exec(url);
  if (!match) throw new Error('a database address looks like postgresql://user@host/database');
  return `${match[1]}${encodeURIComponent(database)}${match[3] ?? ''}`;
}

type RunState = { cluster: LocalCluster | null; dir: string | null; adminUrl: string; template: string };
// Jest loads the set-up and the tear-down as separate modules: what they share lives on the global.
const shared = globalThis as { ondravaTestDatabases?: RunState | null };

/** Jest's global set-up: starts (or reaches) the server and migrates the template. */
export async function setUpTestDatabases(): Promise<void> {
  let cluster: LocalCluster | null = null;
  let dir: string | null = null;
  let adminUrl = process.env.DATABASE_URL;
  if (!adminUrl) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-pg-'));
    // As root the cluster runs as another user, who must reach its folder.
    fs.chmodSync(dir, 0o755);
    cluster = await openLocalCluster({ dataDir: path.join(dir, 'data'), throwAway: true });
    adminUrl = cluster.urlFor('postgres');
  }
  const template = `ondrava_template_${process.pid}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`drop database if exists "${template}" with (force)`);
    await admin.query(`create database "${template}"`);
  } finally {
    await admin.end();
  }
  const opened = await openDatabase(databaseUrlFor(adminUrl, template), { poolSize: 1 });
  try {
    await applyMigrations(opened.db);
  } finally {
    await opened.close();
  }
  // Read by the test workers, which start after this.
  process.env.ONDRAVA_TEST_ADMIN_URL = adminUrl;
  process.env.ONDRAVA_TEST_TEMPLATE = template;
  shared.ondravaTestDatabases = { cluster, dir, adminUrl, template };
}

export async function tearDownTestDatabases(): Promise<void> {
  const run = shared.ondravaTestDatabases;
  if (!run) return;
  const { cluster, dir, adminUrl, template } = run;
  shared.ondravaTestDatabases = null;
  if (cluster) {
    await cluster.stop();
  } else {
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`drop database if exists "${template}" with (force)`).finally(() => admin.end());
  }
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}

let admin: pg.Pool | null = null;
let made = 0;

function adminPool(): pg.Pool {
  const url = process.env.ONDRAVA_TEST_ADMIN_URL;
  if (!url) throw new Error('the server tests need their global set-up (jest --selectProjects server)');
  // Idle connections close on their own, so a test file's last drop does not keep its worker up.
  if (!admin) {
    admin = new pg.Pool({ connectionString: url, max: 2, idleTimeoutMillis: 200, allowExitOnIdle: true });
    // The run's end stops the cluster under connections still idle here.
    admin.on('error', () => {});
  }
  return admin;
}

/**
 * A new database, migrated and holding no rows (or, `empty`, without even the tables); answers its
 * address and how to drop it.
 */
export async function freshDatabase({ empty = false }: { empty?: boolean } = {}): Promise<{ url: string; drop: () => Promise<void> }> {
  const pool = adminPool();
  made += 1;
  const name = `ondrava_test_${process.pid}_${made}_${Date.now().toString(36)}`;
  const template = empty ? 'template0' : (process.env.ONDRAVA_TEST_TEMPLATE ?? '');
  await pool.query(`create database "${name}" template "${template}"`);
  return {
    url: databaseUrlFor(process.env.ONDRAVA_TEST_ADMIN_URL ?? '', name),
    drop: async () => {
      await pool.query(`drop database if exists "${name}" with (force)`);
    },
  };
}

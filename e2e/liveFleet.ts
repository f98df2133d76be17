// Three servers on one PostgreSQL, as a club runs them on match day: the console's on one, the
// fans' two behind nginx. The database is one of the run's own: a new one on the PostgreSQL at
// DATABASE_URL when that is set (CI's second run), else a cluster of the project's own in a
// temporary folder. A page reaches the fans' servers through nginx as a browser behind a
// balancer would: the web build holds the journeys' backend address, and the page's proxy is
// the balancer, which hands every call to its own servers.
import type { Browser, BrowserContext } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { WEB_PORT, WEB_URL } from './ports';
import { freePort } from '../scripts/freePort.cjs';
import { openLocalCluster } from '../server/db/localCluster';
import { startBalancer, type Balancer } from '../server/testing/balancer';
import { databaseUrlFor } from '../server/testing/databases';
import { startServerProcess, type ServerProcess } from '../server/testing/serverProcess';

export type LiveFleet = {
  /** The server the console is on. */
  scoring: ServerProcess;
  /** The servers behind the balancer. */
  behind: ServerProcess[];
  balancer: Balancer;
  /** A browser context whose calls to the backend go through the balancer. */
  fanContext(browser: Browser): Promise<BrowserContext>;
  /** The server behind the balancer at `address` ("127.0.0.1:port", as nginx names it). */
  serverAt(address: string): ServerProcess;
  stop(): Promise<void>;
};

async function runDatabase(dir: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const given = process.env.DATABASE_URL;
  if (given) {
    const name = `ondrava_live_fleet_${process.pid}`;
    const admin = new pg.Client({ connectionString: given });
    await admin.connect();
    await admin.query(`drop database if exists "${name}" with (force)`);
    await admin.query(`create database "${name}"`);
    await admin.end();
    return {
      url: databaseUrlFor(given, name),
      drop: async () => {
        const client = new pg.Client({ connectionString: given });
        await client.connect();
        await client.query(`drop database if exists "${name}" with (force)`).finally(() => client.end());
      },
    };
  }
  // As root the cluster runs as another user, who must reach its folder.
  fs.chmodSync(dir, 0o755);
  const cluster = await openLocalCluster({ dataDir: path.join(dir, 'postgres'), throwAway: true });
  return { url: cluster.urlFor('postgres'), drop: () => cluster.stop() };
}

const addressOf = (server: ServerProcess) => new URL(server.url).host.replace('localhost', '127.0.0.1');

export async function startLiveFleet(): Promise<LiveFleet> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-live-fleet-'));
  const database = await runDatabase(dir);
  const logDir = process.env.E2E_LOG_DIR;
  const servers = await Promise.all(
    ['scoring', 'fans-1', 'fans-2'].map(async (name) =>
      startServerProcess(
        // A port known beforehand: the console takes calls only from its server's own origin.
        { PORT: String(await freePort()), DATABASE_URL: database.url, MEDIA_DIR: path.join(dir, `media-${name}`), HOST: '127.0.0.1', WEB_ORIGIN: WEB_URL, TRUSTED_PROXIES: '127.0.0.1' },
        { logFile: logDir ? path.join(logDir, `live-fleet-${name}.log`) : undefined },
      ),
    ),
  );
  const [scoring, ...behind] = servers;
  const balancer = await startBalancer(path.join(dir, 'nginx'), await freePort(), behind.map(addressOf));
  return {
    scoring,
    behind,
    balancer,
    fanContext: (browser) => browser.newContext({ baseURL: WEB_URL, proxy: { server: balancer.url, bypass: `localhost:${WEB_PORT}` } }),
    serverAt: (address) => {
      const found = behind.find((server) => addressOf(server) === address);
      if (!found) throw new Error(`no server of the fleet at ${address}`);
      return found;
    },
    stop: async () => {
      await balancer.stop();
      await Promise.all(servers.map((server) => server.stop()));
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

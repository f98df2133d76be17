// One server per data folder of the project's own PostgreSQL: a second one is refused, naming the
// first, and never stops the cluster under it; a server killed with kill -9 leaves nothing that
// blocks the next start; a server stops only a cluster it started.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { openLocalCluster } from './localCluster';
import { openStorage } from './storage';
import { rpcClient } from '../testing/harness';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

jest.setTimeout(120_000);

/** The process group of a process (a server process leads its own), from /proc. */
function groupOf(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command's closing parenthesis: state, parent, group.
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
}

describe('servers on one DATABASE_DIR', () => {
  let dir: string;
  let dataDir: string;
  const running: ServerProcess[] = [];

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-folder-'));
    dataDir = path.join(dir, 'pg');
  });
  afterAll(async () => {
    await Promise.all(running.map((server) => server.stop()));
    // Whatever is still running on the folder.
    await (await openLocalCluster({ dataDir })).stop().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const start = async (name: string) => {
    const server = await startServerProcess({ DATABASE_URL: '', DATABASE_DIR: dataDir, MEDIA_DIR: path.join(dir, `media-${name}`), REQUEST_BUDGET: '0' });
    running.push(server);
    return server;
  };
  const forget = (server: ServerProcess) => running.splice(running.indexOf(server), 1);
  const serves = async (server: ServerProcess) => ({
    news: await rpcClient(server.url).news.all.query().then(
      () => 200,
      (error: { data?: { httpStatus?: number } }) => error.data?.httpStatus ?? 0,
    ),
    ready: (await fetch(`${server.url}/ready`)).status,
  });
  /** Whether the folder's cluster accepts a connection. */
  const clusterUp = async () => {
    const client = new pg.Client({ connectionString: `postgresql://postgres@/postgres?host=${encodeURIComponent(dataDir)}` });
    client.on('error', () => {});
    try {
      await client.connect();
      return true;
    } catch {
      return false;
    } finally {
      await client.end().catch(() => {});
    }
  };

  test('a second server is refused, naming the first, which goes on serving', async () => {
    const first = await start('first');
    const second = await startServerProcess({ DATABASE_URL: '', DATABASE_DIR: dataDir, MEDIA_DIR: path.join(dir, 'media-second'), REQUEST_BUDGET: '0' }).then(
      (server) => server,
      (error: Error) => error,
    );
    // Had it started, its clean stop would have been the first's end.
    if (!(second instanceof Error)) await second.stop();
    expect(await serves(first)).toEqual({ news: 200, ready: 200 });

    const refusal = second instanceof Error ? second.message : 'it started';
    expect(refusal).toContain(`[server] could not start: DATABASE_DIR ${dataDir}: another server (process `);
    const named = Number(/another server \(process (\d+)\)/.exec(refusal)?.[1]);
    expect(groupOf(named)).toBe(first.child.pid);
  });

  test('after kill -9 the next server starts at once; a cluster it found running it leaves running, one it started it stops', async () => {
    const [first] = running;
    await first.kill();
    forget(first);
    const next = await start('next');
    expect(await serves(next)).toEqual({ news: 200, ready: 200 });
    await next.stop();
    forget(next);
    // Started by the killed server, not by this one.
    expect(await clusterUp()).toBe(true);

    await (await openLocalCluster({ dataDir })).stop();
    const last = await start('last');
    expect(await serves(last)).toEqual({ news: 200, ready: 200 });
    await last.stop();
    forget(last);
    expect(await clusterUp()).toBe(false);
  });

  test('a tool that started the cluster (npm run staff:add) leaves it running for a server that took it up meanwhile', async () => {
    const tool = await openStorage({ databaseUrl: null, databaseDir: dataDir });
    const server = await start('beside-tool');
    await tool.close();
    expect(await serves(server)).toEqual({ news: 200, ready: 200 });
    await server.stop();
    forget(server);
    // The tool started it, not the server.
    expect(await clusterUp()).toBe(true);
  });
});

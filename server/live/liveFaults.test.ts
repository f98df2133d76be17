// The live stream through real faults: the server a fan's stream is on killed mid-set (the app
// resumes on another with every point, in order, once), and PostgreSQL restarted mid-set (no point
// acknowledged is lost, and the stream goes on).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openLocalCluster, type LocalCluster } from '../db/localCluster';
import { signedInConsole, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { freshDatabase } from '../testing/databases';
import { startedGame, scorePoints } from '../testing/liveMatch';
import { hasId, openLiveStream, pointIds } from '../testing/liveStream';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

jest.setTimeout(120_000);

/** Where the console is served from, for servers whose port is picked as they start. */
const CONSOLE = 'http://console.ondrava.test';
/** Every point still standing, as the console reads it from the database. */
const storedPoints = async (staff: ConsoleClient, gameId: number) => (await staff.staff.live.get.query({ gameId }))?.recent.map((point) => point.eventId);

describe('the stream\'s server killed mid-set', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-live-kill-'));
    database = await freshDatabase();
    servers = await Promise.all([0, 1].map((i) => startServerProcess({ DATABASE_URL: database.url, MEDIA_DIR: path.join(dir, `media-${i}`), HOST: '127.0.0.1', CONSOLE_ORIGINS: CONSOLE, LOG_FORMAT: 'json' })));
  });
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the app resumes on the other server with every point in order, none twice', async () => {
    const [victim, survivor] = servers;
    const staff = await signedInConsole(survivor.url, DEMO_EDITOR, CONSOLE);
    const live = await startedGame(staff, 'Derrubados');
    const first = await openLiveStream(victim.url);
    const before = await scorePoints(staff, live, 6);
    await first.until(hasId(before.lastEventId));
    await victim.kill();
    await first.ended;
    // Points go on while the app has no stream.
    const during = await scorePoints(staff, before, 5);
    const resumed = await openLiveStream(survivor.url, { lastEventId: first.lastId() });
    const after = await scorePoints(staff, during, 4);
    await resumed.until(hasId(after.lastEventId));
    expect(pointIds([...first.events, ...resumed.events], live.gameId)).toEqual(await storedPoints(staff, live.gameId));
    expect(resumed.unreadable).toEqual([]);
    resumed.close();
  });
});

describe('PostgreSQL restarted mid-set', () => {
  let dir: string;
  let dataDir: string;
  let cluster: LocalCluster;
  let server: ServerProcess;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-live-restart-'));
    fs.chmodSync(dir, 0o755);
    dataDir = path.join(dir, 'pg');
    cluster = await openLocalCluster({ dataDir, throwAway: true });
    server = await startServerProcess({ DATABASE_URL: cluster.urlFor('postgres'), MEDIA_DIR: path.join(dir, 'media'), REQUEST_BUDGET: '0', CONSOLE_ORIGINS: CONSOLE, LOG_FORMAT: 'json' });
  });
  afterAll(async () => {
    await server?.stop();
    await cluster?.stop().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every acknowledged point is kept, and the open stream goes on with the points after it', async () => {
    const staff = await signedInConsole(server.url, DEMO_EDITOR, CONSOLE);
    const live = await startedGame(staff, 'Reiniciados');
    const reader = await openLiveStream(server.url);
    // Scored up to the moment PostgreSQL stops: the last ones may not have reached the stream yet.
    const acknowledged = await scorePoints(staff, live, 8);
    await cluster.stop('fast');
    await expect(staff.staff.live.point.mutate({ gameId: live.gameId, lastEventId: acknowledged.lastEventId, side: 'home' })).rejects.toMatchObject({
      data: { code: 'SERVICE_UNAVAILABLE' },
    });
    cluster = await openLocalCluster({ dataDir, throwAway: true });
    let ready = 0;
    for (let i = 0; i < 300 && ready !== 200; i += 1) {
      ready = (await fetch(`${server.url}/ready`)).status;
      if (ready !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(ready).toBe(200);
    const stored = await storedPoints(staff, live.gameId);
    expect(stored).toEqual(acknowledged.recent.map((point) => point.eventId));
    const after = await scorePoints(staff, acknowledged, 3);
    // The same stream, or the one its app resumes from its last id if the server let it go.
    let events = reader.events;
    const goesOn = await Promise.race([reader.until(hasId(after.lastEventId)).then(() => true), reader.ended.then(() => false)]);
    if (!goesOn) {
      const resumed = await openLiveStream(server.url, { lastEventId: reader.lastId() });
      await resumed.until(hasId(after.lastEventId));
      events = [...reader.events, ...resumed.events];
      resumed.close();
    }
    expect(pointIds(events, live.gameId)).toEqual(await storedPoints(staff, live.gameId));
    reader.close();
    expect(server.output()).not.toMatch(/"level":50/);
  });
});

// A notice whose sending server is killed mid-way: another server resumes it within about half a
// minute, every device gets it, and only the chunks in flight at the kill may reach a device twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { queueNotices } from './events';
import { installNoticeQueue } from './queue';
import { openDatabase, type OpenedDatabase } from '../db/client';
import { freshDatabase } from '../testing/databases';
import { startFakePushService, type FakePushService } from '../testing/fakePushService';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';
import { settlesWithin } from '../testing/settlesWithin';

jest.setTimeout(150_000);

const DEVICES = 1_800;
/** Requests the push service has received when the sending server is killed (100 devices each). */
const KILL_AFTER_REQUESTS = 8;

/** Fans with an open session and one device each, written straight into the database. */
async function addFansWithDevices(url: string, count: number): Promise<string[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const emails = Array.from({ length: count }, (_, i) => `queda-envio-${i}@teste.com.br`);
    const { rows: users } = await client.query<{ id: number }>(
      "insert into users (open_id, email, email_key, name) select 'envio-' || e, e, e, 'Fã' from unnest($1::text[]) with ordinality as t(e, n) order by n returning id",
      [emails],
    );
    const ids = users.map(({ id }) => id);
    const { rows: sessions } = await client.query<{ id: number; user_id: number }>(
      "insert into sessions (user_id, token_hash, expires_at) select u, 'h-' || u, now() + interval '1 day' from unnest($1::int[]) as t(u) returning id, user_id",
      [ids],
    );
    const tokens = sessions.map(({ user_id: userId }) => `ExponentPushToken[queda-${userId}]`);
    await client.query('insert into push_tokens (user_id, token, session_id, updated_at) select u, t, s, now() from unnest($1::int[], $2::text[], $3::int[]) as x(u, t, s)', [
      sessions.map(({ user_id: userId }) => userId),
      tokens,
      sessions.map(({ id }) => id),
    ]);
    return tokens;
  } finally {
    await client.end();
  }
}


describe('a notice whose sending server is killed', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let opened: OpenedDatabase;
  let push: FakePushService;
  const servers = new Map<string, ServerProcess>();

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-crashed-sender-'));
    database = await freshDatabase();
    await installNoticeQueue(database.url);
    opened = await openDatabase(database.url, { poolSize: 2 });
    // A distant push service: each answer takes 400 ms.
    push = await startFakePushService({ answerAfterMs: 400 });
    for (const name of ['a', 'b']) {
      servers.set(
        name,
        await startServerProcess({
          DATABASE_URL: database.url,
          MIGRATE_ON_START: '0',
          // Each server's requests tell which server sent them.
          PUSH_SERVICE_URL: `${push.url}?server=${name}`,
          MEDIA_DIR: path.join(dir, `media-${name}`),
          REQUEST_BUDGET: '0',
          LOG_FORMAT: 'json',
        }),
      );
    }
  });
  afterAll(async () => {
    await Promise.all([...servers.values()].map((server) => server.stop()));
    await opened?.close();
    await push?.stop();
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('is resumed by the other server within about 30 s, reaching every device, only the chunks in flight twice', async () => {
    const tokens = await addFansWithDevices(database.url, DEVICES);
    const [eventId] = await opened.db.transaction((tx) => queueNotices(tx, { kind: 'manual', topic: 'promos', title: 'Promoção relâmpago', body: 'Só hoje.', staffId: null }));

    await push.until(() => push.requests.length >= KILL_AFTER_REQUESTS);
    const senders = new Set(push.requests.map((request) => new URL(request.path, push.url).searchParams.get('server') ?? ''));
    expect(senders.size).toBe(1);
    const [sender] = senders;
    await servers.get(sender)?.kill();
    servers.delete(sender);
    const killedAt = Date.now();
    const beforeKill = push.requests.length;
    // Every device those requests carried: the push service has them, whether or not the dead server heard back.
    const reachedBeforeKill = new Set(push.requests.flatMap((request) => request.reached.map((message) => message.to)));
    const unsent = tokens.filter((token) => !reachedBeforeKill.has(token));
    expect(unsent.length).toBeGreaterThanOrEqual(DEVICES - KILL_AFTER_REQUESTS * 100);

    const reached = () => new Set(push.delivered().map((message) => message.to));
    // Bounded, so a notice left stalled fails with how many devices still wait.
    const resumed = await settlesWithin(60_000, push.until(() => unsent.every((token) => reached().has(token))));
    const unsentWaitedMs = Date.now() - killedAt;
    expect({ resumed, stillWaiting: unsent.filter((token) => !reached().has(token)).length }).toEqual({ resumed: true, stillWaiting: 0 });
    expect(unsentWaitedMs).toBeLessThan(35_000);

    // The chunks the dead server left unsettled go out again once their claim is 30 s old; then
    // the notice's record is complete, as the console reads it (checked at each write to it).
    const record = async () => (await opened.pool.query<{ status: string; reached: number }>('select status, devices_reached as reached from notice_events where id = $1', [eventId])).rows[0];
    const settled = new Promise<void>((resolve) => {
      const look = async () => {
        if ((await record())?.status !== 'done') return;
        opened.writes.events.off('notice', check);
        resolve();
      };
      const check = (table: string) => {
        if (table === 'notice_events') void look();
      };
      opened.writes.events.on('notice', check);
      void look();
    });
    const done = await settlesWithin(45_000, settled);
    const settledMs = Date.now() - killedAt;
    process.stdout.write(`[crashed sender] ${unsent.length} unsent devices reached ${unsentWaitedMs} ms after the kill; the notice settled after ${settledMs} ms\n`);
    expect({ done, record: await record() }).toEqual({ done: true, record: { status: 'done', reached: DEVICES } });

    // Once each, but for the devices of requests under way at the kill (the service got them; the
    // dead server never settled them): at most the four chunks one server has in flight.
    const counts = new Map<string, number>();
    for (const message of push.delivered()) counts.set(message.to, (counts.get(message.to) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([token]) => token);
    expect(counts.size).toBe(DEVICES);
    expect([...counts.values()].every((n) => n <= 2)).toBe(true);
    expect(twice.every((token) => reachedBeforeKill.has(token))).toBe(true);
    expect(twice.length).toBeLessThanOrEqual(4 * 100);
    const other = sender === 'a' ? 'b' : 'a';
    expect(push.requests.slice(beforeKill).every((request) => request.path.endsWith(`server=${other}`))).toBe(true);
  });
});

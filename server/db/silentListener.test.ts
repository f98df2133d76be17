// The connection that hears other servers' writes can die without a word (a half-open socket, a
// frozen database process). Stood in for here by stopping its database process: the server must
// notice within its ping's bound, answer from the database meanwhile, say so on /ready, and
// listen again once it can.
import { once } from 'node:events';
import pg from 'pg';

import { startHarness, type Harness } from '../testing/harness';
import { settlesWithin } from '../testing/settlesWithin';

jest.setTimeout(60_000);

const CHECK = { everyMs: 200, timeoutMs: 1_000 };


const insertGame = (client: pg.Client, opponent: string) =>
  client.query("insert into games (status, is_home, competition, opponent, date, location, city) values ('upcoming', true, 'Superliga', $1, now() + interval '7 days', 'Ginásio', 'Ondrava')", [opponent]);

describe('a server whose listening connection goes silent', () => {
  let server: Harness;
  let other: pg.Client;
  let admin: pg.Client;
  let database: string;

  beforeAll(async () => {
    server = await startHarness({ seed: false, listenerCheck: CHECK });
    // Another server's connection, writing to the same database.
    other = new pg.Client({ connectionString: server.databaseUrl });
    await other.connect();
    database = (await other.query<{ name: string }>('select current_database() as name')).rows[0].name;
    admin = new pg.Client({ connectionString: process.env.ONDRAVA_TEST_ADMIN_URL });
    await admin.connect();
  });
  afterAll(async () => {
    await admin?.query(`alter database "${database}" allow_connections true`).catch(() => {});
    await admin?.end();
    await other?.end();
    await server?.stop();
  });

  const opponents = async () => (await server.client().games.all.query()).map((game) => game.opponent).sort();
  const ready = async () => {
    const response = await fetch(`${server.url}/ready`);
    return { status: response.status, body: (await response.json()) as unknown };
  };

  test('answers from the database while it cannot hear, says so on /ready, and listens again', async () => {
    await insertGame(other, 'Antes');
    // Kept now.
    expect(await opponents()).toEqual(['Antes']);
    expect(await opponents()).toEqual(['Antes']);

    const backend = server.writes.listenerBackend;
    if (backend === null) throw new Error('the server listens from its start');
    const lost = once(server.writes.events, 'lost');
    // New connections are refused for a while, so the silence lasts until the test ends it.
    await admin.query(`alter database "${database}" allow_connections false`);
    process.kill(backend, 'SIGSTOP');
    const stoppedAt = Date.now();
    try {
      await insertGame(other, 'Durante');
      const noticed = await settlesWithin(10_000, lost);
      process.stdout.write(`[silent listener] noticed: ${noticed}, ${Date.now() - stoppedAt} ms after its database process stopped\n`);
      // Before it notices, the kept answer is stale; after, the database is read.
      expect({ noticed, opponents: await opponents() }).toEqual({ noticed: true, opponents: ['Antes', 'Durante'] });
      expect(await ready()).toEqual({ status: 503, body: { ok: false, error: 'Sem os avisos de escrita dos outros servidores; reconectando.' } });
      expect(server.messages()).toContainEqual(expect.stringMatching(/^\[server\] the connection hearing other servers' writes was lost \(its ping did not come back within 1000 ms\)/));

      const listening = once(server.writes.events, 'listening');
      await admin.query(`alter database "${database}" allow_connections true`);
      await listening;
    } finally {
      process.kill(backend, 'SIGCONT');
    }
    expect(await ready()).toEqual({ status: 200, body: { ok: true } });
    expect(server.messages()).toContain("[server] hearing other servers' writes again");

    // Kept again, and dropped by the next write elsewhere as soon as its notice arrives.
    expect(await opponents()).toEqual(['Antes', 'Durante']);
    const heard = new Promise<void>((resolve) => server.writes.events.on('notice', (table: string) => table === 'games' && resolve()));
    await insertGame(other, 'Depois');
    await heard;
    expect(await opponents()).toEqual(['Antes', 'Depois', 'Durante']);
  });
});

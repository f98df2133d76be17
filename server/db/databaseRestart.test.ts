// While its PostgreSQL restarts, a server answers 503 with Retry-After (what a load balancer and
// the app take as "come back shortly"), never a 500, and serves again by itself once it is back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openLocalCluster, type LocalCluster } from './localCluster';
import { rpcClient } from '../testing/harness';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

// Starting a real cluster and a server process, then waiting up to half a minute for recovery,
// does not fit in Jest's default five seconds.
jest.setTimeout(120_000);

describe('a database restart under a running server', () => {
  let dir: string;
  let dataDir: string;
  let cluster: LocalCluster;
  let server: ServerProcess;
  let fan: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-restart-'));
    // mkdtemp opens the folder to its owner alone; 0755 lets another account reach the cluster's
    // folder inside it.
    fs.chmodSync(dir, 0o755);
    dataDir = path.join(dir, 'pg');
    cluster = await openLocalCluster({ dataDir, throwAway: true });
    server = await startServerProcess({ DATABASE_URL: cluster.urlFor('postgres'), MEDIA_DIR: path.join(dir, 'media'), REQUEST_BUDGET: '0', LOG_FORMAT: 'json' });
    const signUp = await rpcClient(server.url).authLocal.register.mutate({ name: 'Fã Paciente', email: 'paciente@teste.com.br', password: 'senha-segura-1' });
    if (!signUp.sessionToken) throw new Error(signUp.error ?? 'no session');
    fan = signUp.sessionToken;
  });
  afterAll(async () => {
    await server?.stop();
    // A test that failed during the outage leaves the cluster already stopped, and stopping it
    // again must not hide that failure or skip the clean-up.
    await cluster?.stop().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A batch's inputs are keyed by position. Only call 0 is given one, an undefined marked in the
  // metadata because JSON cannot carry it.
  const input = encodeURIComponent(JSON.stringify({ 0: { json: null, meta: { values: ['undefined'] } } }));
  // Functions rather than promises: each call is sent before, during and after the outage, and
  // reads the server and the fan only then, once beforeAll has set them. The order matters, since
  // the checks below take the first four as procedures and the fifth as the REST endpoint.
  const calls: [string, () => Promise<Response>][] = [
    ['a query', () => fetch(`${server.url}/api/trpc/news.all?batch=1&input=${input}`)],
    ['a kept read', () => fetch(`${server.url}/api/trpc/games.all,polls.all?batch=1&input=${input}`)],
    ['a fan\'s own query', () => fetch(`${server.url}/api/trpc/profile.me?batch=1&input=${input}`, { headers: { Authorization: `Bearer ${fan}` } })],
    ['a change', () => fetch(`${server.url}/api/trpc/authLocal.login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ json: { email: 'paciente@teste.com.br', password: 'senha-segura-1' } }) })],
    ['a REST endpoint', () => fetch(`${server.url}/api/push/register`, { method: 'POST', headers: { Authorization: `Bearer ${fan}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ pushToken: 'ExponentPushToken[reinicio]' }) })],
  ];
  const answer = async (call: () => Promise<Response>) => {
    const response = await call();
    const text = await response.text();
    return { status: response.status, retryAfter: response.headers.get('retry-after'), text };
  };

  test('answers 503 with Retry-After while PostgreSQL is down, and serves again once it is back', async () => {
    // Shows that each call works by itself, so a later failure is the outage's. It also means the
    // kept read was already answered once, and must still give 503 while the database is down.
    for (const [, call] of calls) expect((await answer(call)).status).toBe(200);

    // A fast stop ends open sessions; one that waited for clients to leave would wait on the
    // connections the running server holds.
    await cluster.stop('fast');
    const down = await Promise.all(calls.map(async ([name, call]) => ({ name, ...(await answer(call)) })));
    // Names stay in the comparison so that a mismatch shows which kind of call broke.
    expect(down.map(({ name, status, retryAfter }) => ({ name, status, retryAfter }))).toEqual(calls.map(([name]) => ({ name, status: 503, retryAfter: '5' })));
    // The procedures' envelope and their short message; nothing of the driver's.
    for (const { text } of down.slice(0, 4)) expect(text).toContain('"code":"SERVICE_UNAVAILABLE"');
    for (const { text } of down) expect(text).toContain('Serviço indisponível no momento. Tente novamente.');
    // The app shows the device registration's answer as it is.
    expect(down[4].text).toBe('Serviço indisponível no momento. Tente novamente.');
    const ready = await fetch(`${server.url}/ready`);
    expect(ready.status).toBe(503);

    // The same data folder brings back the fan's account and session, which the calls rely on.
    // Assigning the variable again lets afterAll stop this cluster and not the old one.
    cluster = await openLocalCluster({ dataDir, throwAway: true });
    // Back by itself: the pool, the listening connection and the queue reconnect.
    let status = 0;
    // Up to 300 tries with 100 ms between them, so about 30 seconds before the check below fails.
    for (let i = 0; i < 300 && status !== 200; i += 1) {
      status = (await fetch(`${server.url}/ready`)).status;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(status).toBe(200);
    for (const [name, call] of calls) expect({ name, status: (await answer(call)).status }).toEqual({ name, status: 200 });
    // Read last so that it covers the outage and the recovery: neither may log at level 50. The
    // JSON log format set at the start makes the level matchable.
    expect(server.output()).not.toMatch(/"level":50/);
  });
});

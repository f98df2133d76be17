// Three servers on one database behind nginx, as a club runs them on match day: they start
// together, count exactly, read each other's writes at once, share the sign-in limit, and a
// server killed mid-burst loses nothing it acknowledged while the balancer answers through the rest.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { portFromEnv } from '../../scripts/freePort.cjs';
import { hashSecret } from '../auth/tokens';
import { NGINX, startBalancer, type Balancer } from '../testing/balancer';
import { freshDatabase } from '../testing/databases';
import { rpcClient } from '../testing/harness';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

jest.setTimeout(120_000);

const FANS = 200;

const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (error: { data?: { code?: string } }) => error.data?.code ?? 'FAILED',
  );

/** Fans with open sessions, written straight into the database. */
async function addFans(url: string, prefix: string, count: number): Promise<string[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const emails = Array.from({ length: count }, (_, i) => `${prefix}${i}@frota.ondrava.com.br`);
    const { rows } = await client.query<{ id: number }>(
      "insert into users (open_id, email, email_key, name) select 'frota-' || e, e, e, 'Fã da Frota' from unnest($1::text[]) with ordinality as t(e, n) order by n returning id",
      [emails],
    );
    const tokens = rows.map((_, i) => `${prefix}-token-${i}`);
    await client.query('insert into sessions (user_id, token_hash, expires_at) select u, h, $3 from unnest($1::int[], $2::text[]) as t(u, h)', [
      rows.map(({ id }) => id),
      tokens.map((token) => hashSecret(token)),
      new Date(Date.now() + 24 * 60 * 60 * 1000),
    ]);
    return tokens;
  } finally {
    await client.end();
  }
}

const describeWithNginx = fs.existsSync(NGINX) ? describe : describe.skip;

describeWithNginx('three servers behind nginx', () => {
  let dir: string;
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let servers: ServerProcess[] = [];
  let balancer: Balancer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-fleet-'));
    // An empty database: the three start together and set it up under the start-up lock.
    database = await freshDatabase({ empty: true });
    servers = await Promise.all(
      [0, 1, 2].map((i) =>
        startServerProcess({ DATABASE_URL: database.url, MEDIA_DIR: path.join(dir, `media-${i}`), HOST: '127.0.0.1', TRUSTED_PROXIES: '127.0.0.1', LOG_FORMAT: 'json' }),
      ),
    );
    // nginx is told its port: a free one, unless FLEET_BALANCER_PORT names one.
    balancer = await startBalancer(path.join(dir, 'nginx'), await portFromEnv('FLEET_BALANCER_PORT'), servers.map((server) => new URL(server.url).host.replace('localhost', '127.0.0.1')));
  });
  afterAll(async () => {
    await balancer?.stop();
    await Promise.all(servers.map((server) => server.stop()));
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('started together, they seeded the demo season once', async () => {
    const seeded = servers.filter((server) => server.output().includes('new database: demo season seeded'));
    expect(seeded).toHaveLength(1);
    const games = await rpcClient(balancer.url).games.all.query();
    expect(games.length).toBeGreaterThan(0);
  });

  test('200 fans voting and entering at once through the balancer give exact counts', async () => {
    const fans = await addFans(database.url, 'contagem', FANS);
    const visitor = rpcClient(balancer.url);
    const poll = (await visitor.polls.all.query()).find((candidate) => candidate.status === 'active');
    const raffle = (await visitor.raffles.all.query()).find((candidate) => candidate.status === 'active');
    if (!poll || !raffle) throw new Error('the demo season has an active poll and an open raffle');
    const before = await visitor.polls.withOptions.query({ id: poll.id });
    const options = before.options ?? [];
    const entriesBefore = await visitor.raffles.entryCount.query({ raffleId: raffle.id });

    // Each fan votes twice (the second must be refused) and enters twice, all at once.
    const calls = fans.flatMap((fan, i) => {
      const client = rpcClient(balancer.url, fan, { batch: false });
      const optionId = options[i % options.length].id;
      return [
        outcome(client.polls.vote.mutate({ pollId: poll.id, optionId })),
        outcome(client.polls.vote.mutate({ pollId: poll.id, optionId })),
        outcome(client.raffles.enter.mutate({ raffleId: raffle.id })),
        outcome(client.raffles.enter.mutate({ raffleId: raffle.id })),
      ];
    });
    const outcomes = await Promise.all(calls);
    const tally = (kind: string) => outcomes.filter((o) => o === kind).length;
    expect({ ok: tally('ok'), refused: tally('CONFLICT'), other: outcomes.filter((o) => o !== 'ok' && o !== 'CONFLICT') }).toEqual({ ok: 2 * FANS, refused: 2 * FANS, other: [] });

    const after = await visitor.polls.withOptions.query({ id: poll.id });
    const gained = (after.options ?? []).map((option, i) => option.votes - options[i].votes);
    expect(gained).toEqual(options.map((_, k) => fans.filter((__, i) => i % options.length === k).length));
    await expect(visitor.raffles.entryCount.query({ raffleId: raffle.id })).resolves.toBe(entriesBefore + FANS);
  });

  test('a write through one server is read fresh through another as soon as its notice arrives', async () => {
    const [fan] = await addFans(database.url, 'fresco', 1);
    const [first, second] = servers.map((server) => rpcClient(server.url));
    const openRaffle = async () => (await second.home.summary.query()).activeRaffles?.[0];
    const before = await openRaffle();
    if (!before) throw new Error('the demo season has an open raffle');
    // Kept by the second server now.
    expect((await openRaffle())?.participantCount).toBe(before.participantCount);

    await rpcClient(servers[0].url, fan).raffles.enter.mutate({ raffleId: before.id });
    // The other server drops its kept answer when the database's notice reaches it, a moment
    // after the commit; how long that takes is the bench's to measure, not this test's.
    let seen = (await openRaffle())?.participantCount;
    for (let read = 0; read < 500 && seen !== (before.participantCount ?? 0) + 1; read += 1) seen = (await openRaffle())?.participantCount;
    expect(seen).toBe((before.participantCount ?? 0) + 1);
    await expect(first.home.summary.query().then((summary) => summary.activeRaffles?.[0]?.participantCount)).resolves.toBe(seen);
  });

  test('ten wrong passwords through the balancer are ten for the whole fleet', async () => {
    const email = `alvo-${Date.now()}@frota.ondrava.com.br`;
    const client = rpcClient(balancer.url, null, { batch: false });
    const signUp = await client.authLocal.register.mutate({ name: 'Alvo da Frota', email, password: 'certa-123' });
    expect(signUp.success).toBe(true);
    const answers = [];
    for (let i = 0; i < 10; i += 1) answers.push((await client.authLocal.login.mutate({ email, password: `errada-${i}` })).error);
    expect(answers).toEqual(Array(10).fill('E-mail ou senha inválidos.'));
    // Whichever server each next call reaches, the pair is locked.
    for (let i = 0; i < servers.length; i += 1) {
      await expect(client.authLocal.login.mutate({ email, password: 'certa-123' })).resolves.toMatchObject({ error: expect.stringMatching(/^Muitas tentativas de login/) });
    }
    // Every server took part in the ten (nginx takes turns): each counted what the others had.
    const logins = servers.map((server) => server.output().split('\n').filter((line) => line.includes('authLocal.login')).length);
    expect(logins.every((count) => count > 0)).toBe(true);
  });

  test('one server killed during a burst loses no acknowledged write, and the balancer answers through the others', async () => {
    const fans = await addFans(database.url, 'queda', FANS);
    const visitor = rpcClient(balancer.url);
    const raffle = (await visitor.raffles.all.query()).filter((candidate) => candidate.status === 'active')[1];
    if (!raffle) throw new Error('the demo season has two open raffles');
    const before = await visitor.raffles.entryCount.query({ raffleId: raffle.id });

    const acknowledged = new Set<string>();
    let killedAt: number | null = null;
    const victim = servers[2];
    let afterKill = 0;
    await Promise.all(
      fans.map(async (fan) => {
        const result = await outcome(rpcClient(balancer.url, fan, { batch: false }).raffles.enter.mutate({ raffleId: raffle.id }));
        if (result !== 'ok') return;
        acknowledged.add(fan);
        if (killedAt !== null) afterKill += 1;
        if (killedAt === null && acknowledged.size >= FANS / 3) {
          killedAt = acknowledged.size;
          await victim.kill();
        }
      }),
    );
    expect(killedAt).not.toBeNull();

    // Whatever was not acknowledged is tried again: each fan then has exactly one entry.
    const retried = await Promise.all(
      fans.filter((fan) => !acknowledged.has(fan)).map((fan) => outcome(rpcClient(balancer.url, fan, { batch: false }).raffles.enter.mutate({ raffleId: raffle.id }))),
    );
    expect(retried.every((result) => result === 'ok' || result === 'CONFLICT')).toBe(true);
    await expect(visitor.raffles.entryCount.query({ raffleId: raffle.id })).resolves.toBe(before + FANS);
    for (const fan of acknowledged) {
      await expect(rpcClient(balancer.url, fan).raffles.myEntry.query({ raffleId: raffle.id })).resolves.toMatchObject({ raffleId: raffle.id });
    }
    // The balancer went on answering through the two left, during the burst and after it.
    expect(afterKill + retried.filter((result) => result === 'ok').length).toBeGreaterThan(0);
    await expect(visitor.games.all.query()).resolves.not.toHaveLength(0);
    servers = servers.filter((server) => server !== victim);
  });
});

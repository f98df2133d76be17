// Every write the server acknowledged is there after the server is killed mid-burst and the
// database itself goes down as in a crash: nothing acknowledged lives only in a process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openLocalCluster, type LocalCluster } from './localCluster';
import { rpcClient } from '../testing/harness';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess';

jest.setTimeout(120_000);

describe('acknowledged writes', () => {
  let dir: string;
  let cluster: LocalCluster;
  let server: ServerProcess | null = null;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-durable-'));
    // A cluster of its own, flushing every commit as production does, so it can be crashed.
    cluster = await openLocalCluster({ dataDir: path.join(dir, 'pg') });
  });
  afterAll(async () => {
    await server?.stop();
    await cluster.stop().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const start = () => startServerProcess({ DATABASE_URL: cluster.urlFor('postgres'), MEDIA_DIR: path.join(dir, 'media'), REQUEST_BUDGET: '0' });

  test('survive kill -9 of the server during a burst of votes and entries, and a crash of the database', async () => {
    server = await start();
    const url = server.url;
    const fans = await Promise.all(
      Array.from({ length: 12 }, async (_, i) => {
        const done = await rpcClient(url).authLocal.register.mutate({ name: `Fã Durável ${i}`, email: `duravel${i}@teste.com.br`, password: 'senha-segura-1' });
        if (!done.sessionToken) throw new Error(done.error ?? 'no session');
        return done.sessionToken;
      }),
    );
    const active = (await rpcClient(url).polls.all.query()).filter((poll) => poll.status === 'active');
    const ballots = await Promise.all(active.map(async (poll) => ({ pollId: poll.id, optionId: (await rpcClient(url).polls.withOptions.query({ id: poll.id })).options?.[0].id ?? 0 })));
    const open = (await rpcClient(url).raffles.all.query()).filter((raffle) => raffle.status === 'active');
    const writesPerFan = ballots.length + open.length;
    expect(writesPerFan).toBeGreaterThanOrEqual(2);

    // Each fan writes one thing after another; the server is killed once a third of all is
    // acknowledged, so every fan still has writes to make, and at most one in flight.
    const votes: { fan: string; pollId: number; optionId: number }[] = [];
    const entries: { fan: string; raffleId: number }[] = [];
    const total = fans.length * writesPerFan;
    const killing: { done: Promise<void> | null } = { done: null };
    const acknowledged = () => votes.length + entries.length;
    const afterEach = () => {
      if (!killing.done && acknowledged() >= total / 3) killing.done = server?.kill() ?? null;
    };
    await Promise.all(
      fans.map(async (fan) => {
        const client = rpcClient(url, fan, { batch: false });
        try {
          for (const ballot of ballots) {
            await client.polls.vote.mutate(ballot);
            votes.push({ fan, ...ballot });
            afterEach();
          }
          for (const raffle of open) {
            await client.raffles.enter.mutate({ raffleId: raffle.id });
            entries.push({ fan, raffleId: raffle.id });
            afterEach();
          }
        } catch {
          // Cut off by the kill: what was not acknowledged is owed nothing.
        }
      }),
    );
    await killing.done;
    expect(acknowledged()).toBeGreaterThanOrEqual(total / 3);
    expect(acknowledged()).toBeLessThan(total);

    await cluster.stop('immediate');
    cluster = await openLocalCluster({ dataDir: path.join(dir, 'pg') });
    server = await start();
    const restarted = server.url;
    for (const vote of votes) {
      await expect(rpcClient(restarted, vote.fan).polls.myVote.query({ pollId: vote.pollId })).resolves.toMatchObject({ optionId: vote.optionId });
    }
    for (const entry of entries) {
      await expect(rpcClient(restarted, entry.fan).raffles.myEntry.query({ raffleId: entry.raffleId })).resolves.toMatchObject({ raffleId: entry.raffleId });
    }
  });
});

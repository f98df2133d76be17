// Poll votes per second, each a different fan's first on its poll (so each one is written): one
// server, then three servers on the same database behind nginx; on the project's own PostgreSQL
// and, when it is installed, on Debian's PostgreSQL 15. Loopback only; prints figures.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Figure } from './figures';
import { startBackend } from './flood';
import { addVotingFans, fixed, load, queryAddress, rpcData, stop, type Running } from './throughput';
import { openLocalCluster } from '../server/db/localCluster';
import { NGINX, startBalancer } from '../server/testing/balancer';

const VOTING_FANS = 3000;
const CONNECTIONS = 48;
const DEBIAN_BIN = '/usr/lib/postgresql/15/bin';
/**
 * The default applies only when the variable is unset; an empty one becomes port 0, because `??`
 * passes it through and `Number('')` is 0.
 */
const FLEET_PORT = Number(process.env.BENCH_FLEET_PORT ?? 8894);

type Ballot = { pollId: number; optionId: number };

/**
 * One request lists the polls, then each active one is asked in turn for its options and its first
 * option becomes the ballot. An active poll without options throws here, which ends the run before
 * any vote is timed.
 */
async function ballotsOf(url: string): Promise<Ballot[]> {
  const { json: polls } = await rpcData<{ id: number; status: string }[]>(url, '', queryAddress('polls.all'));
  const ballots: Ballot[] = [];
  for (const poll of polls.filter((candidate) => candidate.status === 'active')) {
    const { json: withOptions } = await rpcData<{ options: { id: number }[] }>(url, '', queryAddress('polls.withOptions', { id: poll.id }));
    ballots.push({ pollId: poll.id, optionId: withOptions.options[0].id });
  }
  return ballots;
}

async function voteRate(url: string, tokens: string[], ballots: Ballot[]) {
  // The cross product of fans and ballots: 3000 fans and 2 active polls give 6000 votes. `amount`
  // is the same length, so one pass over the list uses each fan and poll pair once.
  const votes = tokens.flatMap((fan) => ballots.map((ballot) => ({ fan, ballot })));
  let next = 0;
  return load({
    url,
    connections: CONNECTIONS,
    amount: votes.length,
    requests: [
      {
        method: 'POST',
        path: '/api/trpc/polls.vote',
        setupRequest: (request) => {
          // All connections share `next`, and the callback runs to its end without awaiting, so no
          // two requests draw the same position. The remainder only keeps the index in range if
          // more requests are prepared than there are votes: with 6000, the 6001st would take vote
          // 0 again.
          const vote = votes[next++ % votes.length];
          return {
            ...request,
            headers: { ...request.headers, 'content-type': 'application/json', authorization: `Bearer ${vote.fan}` },
            body: JSON.stringify({ json: vote.ballot }),
          };
        },
      },
    ],
  });
}

type EngineVotes = { single: number; fleet: number | null };

/**
 * Measures one engine from an empty directory to its removal. `fleet` is null when nginx is not
 * installed, which callers must tell apart from a rate.
 */
async function votesOn(engine: string, binDir: string | undefined): Promise<EngineVotes> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-votes-'));
  const cluster = await openLocalCluster({ dataDir: path.join(dir, 'postgres'), binDir });
  const databaseUrl = cluster.urlFor('postgres');
  const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
  const servers: Running[] = [];
  let balancer: Awaited<ReturnType<typeof startBalancer>> | null = null;
  try {
    servers.push(await startBackend(path.join(dir, 'a'), password, '0', databaseUrl));
    // Read once and used for both runs, since the later servers work on the same database.
    const ballots = await ballotsOf(servers[0].url);
    // The fans are added while the arguments are evaluated, so that work ends before the load
    // begins.
    const single = await voteRate(servers[0].url, await addVotingFans(databaseUrl, VOTING_FANS, 'um'), ballots);
    const failed = single.failed > 0 ? `  not written ${single.failed}` : '';
    console.log(`${`polls.vote, one server, ${engine}`.padEnd(52)} ${fixed(single.rate)} req/s  p99 ${single.p99} ms  (${single.total} votes)${failed}`);
    if (!existsSync(NGINX)) return { single: single.rate, fleet: null };

    // The first server keeps running and becomes one of the three.
    servers.push(await startBackend(path.join(dir, 'b'), password, '0', databaseUrl), await startBackend(path.join(dir, 'c'), password, '0', databaseUrl));
    balancer = await startBalancer(path.join(dir, 'nginx'), FLEET_PORT, servers.map((server) => new URL(server.url).host.replace('localhost', '127.0.0.1')));
    // A second batch of fans, because the first has already voted on these same polls.
    const fleet = await voteRate(balancer.url, await addVotingFans(databaseUrl, VOTING_FANS, 'tres'), ballots);
    const fleetFailed = fleet.failed > 0 ? `  not written ${fleet.failed}` : '';
    console.log(`${`polls.vote, three servers behind nginx, ${engine}`.padEnd(52)} ${fixed(fleet.rate)} req/s  p99 ${fleet.p99} ms  (${fleet.total} votes)${fleetFailed}`);
    return { single: single.rate, fleet: fleet.rate };
  } finally {
    // Shut down from the outside in: the balancer before its servers, the servers before their
    // database, and the directory last, once nothing started here still uses it. This also runs on
    // the early return without nginx, when `balancer` is still null.
    await balancer?.stop();
    for (const server of servers) await stop(server);
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchVotes(): Promise<Figure[]> {
  console.log(`poll votes, ${CONNECTIONS} connections, ${VOTING_FANS} fans each voting once on every active poll, request budget off`);
  const embedded = await votesOn("the project's own PostgreSQL", undefined);
  const figures: Figure[] = [];
  if (embedded.fleet !== null) {
    // The single server's rate on the same engine is the reference, and this is the only figure
    // here that sets a `minRatio`.
    figures.push({ label: 'polls.vote, three servers behind nginx', value: embedded.fleet, reference: embedded.single, referenceLabel: 'polls.vote, one server', unit: 'req/s', minRatio: 2 });
  }
  if (existsSync(path.join(DEBIAN_BIN, 'postgres'))) {
    const debian = await votesOn("Debian's PostgreSQL 15", DEBIAN_BIN);
    figures.push({ label: "polls.vote, one server, Debian's PostgreSQL 15", value: debian.single, reference: embedded.single, referenceLabel: "one server, project's own PostgreSQL", unit: 'req/s' });
    // Both engines need a fleet rate for this comparison.
    if (debian.fleet !== null && embedded.fleet !== null) {
      figures.push({ label: "polls.vote, three servers, Debian's PostgreSQL 15", value: debian.fleet, reference: embedded.fleet, referenceLabel: "three servers, project's own PostgreSQL", unit: 'req/s' });
    }
  }
  return figures;
}

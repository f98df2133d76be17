// Requests per second the backend answers for the app's busiest reads, each as a ratio to a bare
// tRPC procedure on the same stack (bench/bareRpc.ts) serving the very same answer from memory,
// measured side by side with autocannon (the votes are in bench/votes.ts).
// Both servers run in processes of their own with the request budget off; loopback only,
// bounded in time and count; prints figures and asserts nothing.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import type { Figure } from './figures';
import { startBackend } from './flood';
import { hashSecret } from '../server/auth/tokens';
import { openLocalCluster } from '../server/db/localCluster';


/**
 * In seconds, as autocannon takes them. One read costs two warm-ups and two measured runs, 2 × 1 +
 * 2 × 3 = 8 s, so the three reads take about 24 s.
 */
const RUN_SECONDS = 3;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 16;

/**
 * Carries the child process itself, unlike the type of the same name in bench/servers.ts, because
 * `stop` below needs its pid and exit code.
 */
export type Running = { url: string; child: ChildProcess };

function startBare(payloadFile: string): Promise<Running> {
  // `detached` makes the child the leader of its own process group, which `stop` relies on when it
  // signals the negative pid.
  const child = spawn('node_modules/.bin/tsx', ['bench/bareRpc.ts', payloadFile], { detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], child });
    });
    // This listener stays on after the address was found; a later exit then rejects a promise
    // already resolved, which has no effect.
    child.once('exit', (code) => reject(new Error(`bare server exited (${code ?? 'signal'}) before listening`)));
  });
}

export async function stop({ child }: Running): Promise<void> {
  if (child.exitCode !== null || !child.pid) return;
  // Listen before sending the signal, so the exit can't slip by unheard. The negative pid reaches
  // the whole group, including whatever tsx itself started.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  await exited;
}

/** The address the app's batching client uses for one query. */
export function queryAddress(procedure: string, input?: unknown): string {
  // The input sits under index 0 because a batch numbers its calls. `games.all` without input
  // sends an encoded `{}`, while `home.summary` sends `{"0":{"json":{"includeAthletes":true}}}`.
  const batch = input === undefined ? {} : { 0: { json: input } };
  return `/api/trpc/${procedure}?batch=1&input=${encodeURIComponent(JSON.stringify(batch))}`;
}

type Load = { rate: number; p99: number; failed: number; total: number };

export async function load(options: autocannon.Options): Promise<Load> {
  // The caller's options are spread last, so they can replace the default number of connections.
  const result = await autocannon({ connections: CONNECTIONS, ...options });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
    total: result.requests.total,
  };
}

/**
 * Pads to eight characters so the printed columns line up: 1234.6 becomes "1235" after four
 * spaces.
 */
export const fixed = (value: number, digits = 0) => value.toFixed(digits).padStart(8);

/** Fans with open sessions, written straight into the backend's database. */
export async function addVotingFans(databaseUrl: string, count: number, prefix = 'carga'): Promise<string[]> {
  // Tokens depend only on the prefix and the index, so a count of 2 gives `carga-token-0` and
  // `carga-token-1`, and a second call with the same prefix yields the same ones again.
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const tokens = Array.from({ length: count }, (_, i) => `${prefix}-token-${i}`);
    const emails = tokens.map((_, i) => `${prefix}${i}@bench.ondrava.com.br`);
    await client.query('begin');
    const { rows } = await client.query<{ id: number }>(
      "insert into users (open_id, email, email_key, name) select 'bench-' || e, e, e, 'Fã de Carga' from unnest($1::text[]) with ordinality as t(e, n) order by n returning id",
      [emails],
    );
    // The two arrays are unnested in step, pairing the first id with the first hash and so on.
    // Only hashes are stored; the plain tokens go back to the caller to send as bearer tokens. All
    // the sessions share one expiry, 24 hours ahead.
    await client.query('insert into sessions (user_id, token_hash, expires_at) select u, h, $3 from unnest($1::int[], $2::text[]) as t(u, h)', [
      rows.map(({ id }) => id),
      tokens.map((token) => hashSecret(token)),
      new Date(Date.now() + 24 * 60 * 60 * 1000),
    ]);
    await client.query('commit');
    return tokens;
  } finally {
    // Closing the connection before the commit makes Postgres roll back, so a failed insert leaves
    // no users without sessions.
    await client.end();
  }
}

export async function rpcData<T>(url: string, token: string, address: string): Promise<{ raw: unknown; json: T }> {
  const response = await fetch(`${url}${address}`, { headers: { Authorization: `Bearer ${token}` } });
  if (response.status !== 200) throw new Error(`${address} answered ${response.status}`);
  // Expects the array a batched request gets, so `address` should come from `queryAddress`. `raw`
  // keeps the whole data envelope for replaying, `json` just the value inside it.
  const [answer] = (await response.json()) as { result: { data: { json: T } } }[];
  return { raw: answer.result.data, json: answer.result.data.json };
}

export async function benchThroughput(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-throughput-'));
  const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
  // A cluster of the bench's own, so the fans can be written straight into it.
  const cluster = await openLocalCluster({ dataDir: path.join(dir, 'postgres') });
  const databaseUrl = cluster.urlFor('postgres');
  // The `finally` below doesn't cover this step yet, so a backend that fails to start has to stop
  // the cluster here.
  const backend = await startBackend(dir, password, '0', databaseUrl).catch(async (error: unknown) => {
    await cluster.stop();
    throw error;
  });
  let bare: Running | null = null;
  try {
    // Sent without `batch=1`, so the input is the whole body and the answer is a single object,
    // not an array as in `rpcData`.
    const login = await fetch(`${backend.url}/api/trpc/authLocal.login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ json: { email: 'torcedor@ondrava.com.br', password } }),
    });
    const token = ((await login.json()) as { result?: { data?: { json?: { sessionToken?: string } } } }).result?.data?.json?.sessionToken;
    if (!token) throw new Error('demo sign-in refused');

    const reads = [
      { label: 'home.summary, signed in, with squad', procedure: 'home.summary', address: queryAddress('home.summary', { includeAthletes: true }) },
      { label: 'games.all, signed in', procedure: 'games.all', address: queryAddress('games.all') },
      { label: 'polls.all, signed in', procedure: 'polls.all', address: queryAddress('polls.all') },
    ];
    // The bare procedures hold exactly what the backend answers.
    const payloads: Record<string, unknown> = {};
    // Keyed by procedure name, so two reads of the same procedure would overwrite each other's
    // payload.
    for (const read of reads) payloads[read.procedure] = (await rpcData(backend.url, token, read.address)).raw;
    const payloadFile = path.join(dir, 'payloads.json');
    writeFileSync(payloadFile, JSON.stringify(payloads));
    // Started only now because it is handed the payload file, which needs the backend's answers
    // first.
    bare = await startBare(payloadFile);

    console.log(`backend throughput, ${CONNECTIONS} connections, ${RUN_SECONDS} s each, request budget off (ratio: backend / bare tRPC procedure answering the same payload from memory)`);
    const headers = { Authorization: `Bearer ${token}` };
    for (const read of reads) {
      // The warm-up results are thrown away. Each load is awaited before the next, so the two
      // servers are never under load at the same time.
      for (const server of [bare, backend]) await load({ url: `${server.url}${read.address}`, headers, duration: WARM_UP_SECONDS });
      const yardstick = await load({ url: `${bare.url}${read.address}`, headers, duration: RUN_SECONDS });
      const measured = await load({ url: `${backend.url}${read.address}`, headers, duration: RUN_SECONDS });
      const failures = measured.failed + yardstick.failed > 0 ? `  failed ${measured.failed}/${yardstick.failed}` : '';
      console.log(
        `${read.label.padEnd(38)} ${fixed(measured.rate)} req/s vs bare ${fixed(yardstick.rate)}  ratio ${(measured.rate / yardstick.rate).toFixed(2)}×  p99 ${measured.p99} ms vs ${yardstick.p99} ms${failures}`,
      );
      // Higher is better here, hence a lower bound: 900 req/s against 1500 is a ratio of 0.60 and
      // meets 0.5, while 600 gives 0.40 and doesn't. The figure isn't marked `counted`, unlike
      // those of bench/requests.ts.
      figures.push({
        label: `throughput, ${read.label}`,
        value: measured.rate,
        reference: yardstick.rate,
        referenceLabel: 'bare tRPC, same payload',
        unit: 'req/s',
        minRatio: 0.5,
      });
    }

    return figures;
  } finally {
    // `bare` is still null if sign-in or a payload read failed. The backend stops before the
    // cluster it is connected to, and the directory goes last because it holds the cluster's data.
    if (bare) await stop(bare);
    await stop(backend);
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

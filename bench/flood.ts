// How quickly /health answers while one client floods the backend: parallel batches of the
// largest summary call and parallel 5 MB avatar uploads. The backend runs in its own process,
// once with the request budget switched off (REQUEST_BUDGET=0), so the flood reaches the
// procedures, and once with its default budget. Loopback only, bounded in time; prints figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { percentile, printRow, type Figure } from './figures';
import { encodePng } from '../server/media/png';


const FLOOD_MS = 2000;
const HEALTH_EVERY_MS = 5;

/** The backend in its own process, on the database at `databaseUrl` or on a PostgreSQL of its own in `dir`. */
export function startBackend(dir: string, password: string, budget: string | undefined, databaseUrl?: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    // Its own process group, so stopping it stops tsx's node child too.
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_URL: '', DATABASE_DIR: path.join(dir, 'postgres') }),
      MEDIA_DIR: path.join(dir, 'media'),
      DEMO_PASSWORD: password,
      REQUEST_BUDGET: budget,
      // A line per request, as a collector would take it in production.
      LOG_FORMAT: 'json',
    },
  });
  return new Promise((resolve, reject) => {
    let output: string | null = '';
    // Read to the end, so the server never waits on a full pipe; kept only until the address is known.
    child.stdout?.on('data', (chunk: Buffer) => {
      if (output === null) return;
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s"]+)/.exec(output);
      if (match) {
        output = null;
        resolve({ url: match[1], child });
      }
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code ?? 'signal'}) before listening`)));
  });
}

async function timeHealth(url: string, until: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const start = performance.now();
    await (await fetch(`${url}/health`)).text();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
  }
  return times.sort((a, b) => a - b);
}

// The flooding client runs on a thread of its own, so reading its answers does not delay the
// /health timings taken on this one.
const FLOOD_WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const { address, clients, until, init } = workerData;
const statuses = {};
Promise.all(Array.from({ length: clients }, async () => {
  while (Date.now() < until) {
    const response = await fetch(address, init);
    await response.arrayBuffer();
    statuses[response.status] = (statuses[response.status] || 0) + 1;
  }
})).then(() => parentPort.postMessage(statuses));
`;

type FloodRequest = { method?: string; headers: Record<string, string>; body?: string };

/** Runs `clients` parallel loops of one request for the flood's length while /health is timed. */
async function flood(url: string, clients: number, address: string, init: FloodRequest): Promise<{ health: number[]; statuses: string }> {
  const until = Date.now() + FLOOD_MS;
  const worker = new Worker(FLOOD_WORKER, { eval: true, workerData: { address, clients, until, init } });
  const done = new Promise<Record<string, number>>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const health = await timeHealth(url, () => Date.now() >= until);
  const statuses = await done;
  await worker.terminate();
  return { health, statuses: Object.entries(statuses).map(([status, count]) => `${status}×${count}`).join(' ') };
}

function maxOf(sortedMs: number[]): string {
  return `max ${(sortedMs[sortedMs.length - 1] ?? 0).toFixed(1)} ms`;
}

export async function benchFlood(): Promise<Figure[]> {
  return [...(await floodOnce('request budget off', '0')), ...(await floodOnce('default request budget', undefined))];
}

async function floodOnce(label: string, budget: string | undefined): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-flood-'));
  const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
  const { url, child } = await startBackend(dir, password, budget);
  try {
    const login = await fetch(`${url}/api/trpc/authLocal.login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ json: { email: 'torcedor@ondrava.com.br', password } }),
    });
    const token = ((await login.json()) as { result?: { data?: { json?: { sessionToken?: string } } } }).result?.data?.json?.sessionToken;
    if (!token) throw new Error('demo sign-in refused');

    console.log(`/health under a flood from one address, ${label} (backend in its own process, ${FLOOD_MS} ms each)`);
    const idle = await timeHealth(url, (() => {
      const end = Date.now() + 500;
      return () => Date.now() >= end;
    })());
    printRow('/health, idle', idle);
    const figures: Figure[] = [];
    // The table sets each flood's p99 against the idle one.
    const p99Against = (name: string, health: number[]) =>
      figures.push({
        label: `/health p99, ${name}, ${budget === '0' ? 'no budget' : 'budget'}`,
        value: percentile(health, 99),
        reference: percentile(idle, 99),
        referenceLabel: '/health p99, idle',
        unit: 'ms',
      });

    const summaries = (count: number) => {
      // The signed-in summary with the squad: the largest answer a single call gives.
      const paths = Array.from({ length: count }, () => 'home.summary').join(',');
      const inputs = Object.fromEntries(Array.from({ length: count }, (_, i) => [i, { json: { includeAthletes: true } }]));
      return `${url}/api/trpc/${paths}?batch=1&input=${encodeURIComponent(JSON.stringify(inputs))}`;
    };
    const headers = { Authorization: `Bearer ${token}` };
    const floods = [
      ['20 parallel batches of 20 home.summary', 'summaries ×20', 20],
      ['20 parallel batches of 50 (refused)', 'summaries ×50', 50],
    ] as const;
    for (const [name, short, count] of floods) {
      const address = summaries(count);
      const result = await flood(url, 20, address, { headers });
      printRow(`/health, ${name}`, result.health);
      console.log(`${''.padEnd(44)} ${maxOf(result.health)}  flood answers: ${result.statuses}`);
      p99Against(short, result.health);
    }

    const image = Buffer.alloc(5 * 1024 * 1024 - 1024);
    encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).copy(image);
    const upload = JSON.stringify({ json: { fileName: 'a.png', contentType: 'image/png', base64: image.toString('base64') } });
    const result = await flood(url, 10, `${url}/api/trpc/profile.uploadAvatar`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: upload,
    });
    printRow('/health, 10 parallel 5 MB avatar uploads', result.health);
    console.log(`${''.padEnd(44)} ${maxOf(result.health)}  flood answers: ${result.statuses}`);
    p99Against('5 MB uploads', result.health);
    return figures;
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

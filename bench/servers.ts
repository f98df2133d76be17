// The processes a browser run needs: the reference backend on its own port and database, and
// static servers for the two web builds. Each runs in its own process group, so stopping it
// also stops what it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

/** `stop` settles once the process has exited, so its port is free again. */
export type Running = { url: string; stop: () => Promise<void> };

export const localUrl = (portNumber: number) => `http://localhost:${portNumber}`;

// Stopped on Ctrl+C too: in process groups of their own they would not see it and live on.
const stillRunning = new Set<() => Promise<void>>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const stop of stillRunning) void stop();
    process.exit(130);
  });
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url} stopped before answering:\n${output()}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms:\n${output()}`);
}

async function startProcess(command: string, args: string[], env: Record<string, string>, readyUrl: string, cleanup = () => {}) {
  const child = spawn(command, args, {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    child.once('exit', () => resolve());
  });
  const stop = async () => {
    stillRunning.delete(stop);
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
    cleanup();
  };
  stillRunning.add(stop);
  try {
    await waitUntilAnswering(readyUrl, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

/**
 * The reference backend with a fresh seeded database, allowing the app's web origin; `season`
 * "large" seeds the long lists (a squad of 40, 200 articles).
 */
export async function startBackend(apiPort: number, webOrigin: string, season: 'standard' | 'large' = 'standard'): Promise<Running> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-bench-api-'));
  const url = localUrl(apiPort);
  const stop = await startProcess(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts'],
    {
      PORT: String(apiPort),
      DATABASE_URL: '',
      DATABASE_DIR: path.join(dir, 'postgres'),
      MEDIA_DIR: path.join(dir, 'media'),
      WEB_ORIGIN: webOrigin,
      DEMO_SEASON_SIZE: season,
    },
    `${url}/api/trpc/games.all`,
    () => rmSync(dir, { recursive: true, force: true }),
  );
  return { url, stop };
}

/** A web build served as the journeys serve it (scripts/serve-dist.mjs). */
export async function serveBuild(dir: string, webPort: number): Promise<Running> {
  const url = localUrl(webPort);
  const stop = await startProcess('node', ['scripts/serve-dist.mjs', '--port', String(webPort), '--dir', dir], {}, url);
  return { url, stop };
}

// The backend as `npm run server` runs it, in a process group of its own, for tests that kill it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type ServerProcess = {
  url: string;
  child: ChildProcess;
  /** Everything it printed so far. */
  output: () => string;
  /** Kills it at once (SIGKILL to its whole group) and waits until it is gone. */
  kill: () => Promise<void>;
  /** Asks it to stop (SIGTERM) and waits until it is gone. */
  stop: () => Promise<void>;
};

const ROOT = path.join(__dirname, '..', '..');

/**
 * `logFile`: where its output is also written as it comes (kept after the test, unlike `output`);
 * `script`: another server to run the same way (it too prints "listening on http://…").
 */
export function startServerProcess(env: Record<string, string>, { logFile, script = 'server/main.ts' }: { logFile?: string; script?: string } = {}): Promise<ServerProcess> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [script], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', DATABASE_URL: '', ...env },
  });
  let output = '';
  const log = logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : null;
  // Closed once its output has all arrived, which may be after it exited.
  if (log) child.once('close', () => log.end());
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = async (name: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      try {
        process.kill(-child.pid, name);
      } catch {
        // Already gone.
      }
    }
    await exited;
  };
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      log?.write(chunk);
      const match = /listening on (http:\/\/[^\s"]+)/.exec(output);
      if (match) resolve({ url: match[1], child, output: () => output, kill: () => signal('SIGKILL'), stop: () => signal('SIGTERM') });
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => reject(new Error(`server exited (${code ?? 'signal'}) before listening:\n${output}`)));
  });
}

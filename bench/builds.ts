// Exports of the app and of the bare reference app, for the web and for Android (Hermes
// bytecode), made by the bench itself so both come from the same SDK, the same node_modules and
// the same bundler settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchPort, isFree } from './freePort';
import { localUrl } from './servers';

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

/** The bare app: a root stack with two tabs, kept in bench/bare. */
export const BARE_PROJECT = path.join(__dirname, 'bare');

export type BenchBuilds = {
  appDir: string;
  bareDir: string;
  appAndroidDir: string;
  bareAndroidDir: string;
  /** The backend's port the app's web build was made for. */
  apiPort: number;
};

type Platform = 'web' | 'android';

function exportFor(platform: Platform, projectRoot: string, outDir: string, env: Record<string, string>) {
  const started = performance.now();
  const result = spawnSync(EXPO_BIN, ['export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  const name = path.relative(REPO_ROOT, projectRoot) || 'the app';
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} of ${name} failed:\n${result.stdout}\n${result.stderr}`);
  console.log(`  exported ${name} for ${platform} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** The port the last web build of the app was made for, when it is still there. */
// Playwright keeps a protocol session on every page, and Chromium then copies each console line,
// with previews of the objects it holds, to that session: about 30 ms of the app's start-up here
// that no fan's browser spends. The web build the browser runs is made with the app's logger
// silent unless BENCH_KEEP_CONSOLE=1; the bare app writes none. The phone build keeps its default.
function appLogLevel(): string {
  return process.env.BENCH_KEEP_CONSOLE === '1' ? 'info' : 'silent';
}

function recordedPort(file: string): number | null {
  if (!existsSync(file)) return null;
  const port = Number(readFileSync(file, 'utf8').trim());
  return Number.isInteger(port) && port > 0 ? port : null;
}

/**
 * Exports the four builds into the temporary folder, or reuses the last ones when
 * BENCH_SKIP_BUILD=1 and they are there. The app's web build talks to a backend whose address it
 * is exported with: its port is picked free just before the export (or BENCH_API_PORT), and a
 * reused build whose port has been taken since is made again.
 */
export async function buildAll(): Promise<BenchBuilds> {
  const root = path.join(os.tmpdir(), 'ondrava-bench');
  const dirs = {
    appDir: path.join(root, 'app'),
    bareDir: path.join(root, 'bare'),
    appAndroidDir: path.join(root, 'app-android'),
    bareAndroidDir: path.join(root, 'bare-android'),
  };
  const portFile = path.join(root, 'app-api-port');
  const levelFile = path.join(root, 'app-log-level');
  const level = appLogLevel();
  const skip = process.env.BENCH_SKIP_BUILD === '1' && Object.values(dirs).every((dir) => existsSync(dir));
  const last = skip ? recordedPort(portFile) : null;
  const asked = process.env.BENCH_API_PORT ? Number(process.env.BENCH_API_PORT) : null;
  const sameLevel = existsSync(levelFile) && readFileSync(levelFile, 'utf8').trim() === level;
  const lastStillFits = last !== null && (asked === null || asked === last) && sameLevel && (await isFree(last));

  if (skip && lastStillFits) {
    console.log(`builds: reusing ${root} (backend port ${last})`);
    return { ...dirs, apiPort: last };
  }
  if (skip) console.log(`builds: the app's web build is made again, its backend port ${last ?? '(unknown)'} or its log level does not fit`);
  else console.log('builds');
  const apiPort = await benchPort('BENCH_API_PORT', process.env.BENCH_API_PORT);
  const appEnv = { EXPO_PUBLIC_API_BASE_URL: localUrl(apiPort) };
  exportFor('web', REPO_ROOT, dirs.appDir, { ...appEnv, EXPO_PUBLIC_LOG_LEVEL: level });
  writeFileSync(portFile, `${apiPort}\n`);
  writeFileSync(levelFile, `${level}\n`);
  if (!skip) {
    exportFor('web', BARE_PROJECT, dirs.bareDir, {});
    exportFor('android', REPO_ROOT, dirs.appAndroidDir, appEnv);
    exportFor('android', BARE_PROJECT, dirs.bareAndroidDir, {});
  }
  return { ...dirs, apiPort };
}

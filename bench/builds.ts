// Web exports of the app and of the bare reference app, made by the bench itself so both come
// from the same SDK, the same node_modules and the same bundler settings.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

/** The bare app: a root stack with two tabs, kept in bench/bare. */
export const BARE_PROJECT = path.join(__dirname, 'bare');

export type BenchBuilds = { appDir: string; bareDir: string };

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string>) {
  const started = performance.now();
  const result = spawnSync(EXPO_BIN, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo export in ${path.relative(REPO_ROOT, projectRoot) || '.'} failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`  exported ${path.relative(REPO_ROOT, projectRoot) || 'the app'} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Exports both builds into the temporary folder (the app against the bench's own backend), or
 * reuses the last ones when BENCH_SKIP_BUILD=1 and they are there.
 */
export function buildBoth(apiUrl: string): BenchBuilds {
  const root = path.join(os.tmpdir(), 'ondrava-bench');
  const builds = { appDir: path.join(root, 'app'), bareDir: path.join(root, 'bare') };
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(builds.appDir) && existsSync(builds.bareDir);
  console.log(reuse ? `web builds: reusing ${root}` : 'web builds');
  if (!reuse) {
    exportWeb(REPO_ROOT, builds.appDir, { EXPO_PUBLIC_API_BASE_URL: apiUrl });
    exportWeb(BARE_PROJECT, builds.bareDir, {});
  }
  return builds;
}

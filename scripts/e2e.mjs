// Browser journeys: makes sure Debian's Chromium is there, exports the web build against the
// journeys' own backend and builds the staff console (which that backend serves under /console),
// then runs Playwright (which starts that backend and serves the web build).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const apiPort = process.env.E2E_API_PORT ?? '8797';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(chromium)) {
  if (process.getuid?.() !== 0) {
    console.error(`[e2e] Chromium not found at ${chromium}: install Debian's "chromium" package or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  console.log('[e2e] installing Debian chromium…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${apiPort}`,
  });
  run('node_modules/.bin/vite', ['build', '--config', 'console/vite.config.mts', '--logLevel', 'warn']);
}

run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]);

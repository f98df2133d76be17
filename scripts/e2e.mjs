// Browser journeys: makes sure Debian's Chromium is there, exports the web build against the
// journeys' own backend and builds the staff console (which that backend serves under /console),
// then runs Playwright (which starts that backend and serves the web build).
// Ports are chosen free for each run (E2E_API_PORT / E2E_WEB_PORT fix them). The web build holds
// its backend's address, so E2E_SKIP_BUILD=1 reuses the build only while the port it was made for
// is still free. The backends write their logs into one folder (E2E_LOG_DIR, else a new temporary
// one), named at the end: a run asks for thousands of refusals on purpose.
import './nodeCheck.cjs';

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, isFree, portFromEnv } from './freePort.cjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// What the last build in dist/ was made for.
const buildRecord = path.join('dist', '.journeys-build.json');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function builtForPort() {
  try {
    const { apiPort } = JSON.parse(readFileSync(buildRecord, 'utf8'));
    return Number.isInteger(apiPort) ? apiPort : null;
  } catch {
    return null;
  }
}

async function choosePorts() {
  const skip = process.env.E2E_SKIP_BUILD === '1';
  let apiPort = process.env.E2E_API_PORT ? await portFromEnv('E2E_API_PORT') : null;
  const built = builtForPort();
  if (apiPort === null && skip && built !== null && (await isFree(built))) apiPort = built;
  apiPort ??= await freePort();
  let webPort = await portFromEnv('E2E_WEB_PORT');
  while (webPort === apiPort) webPort = await freePort();
  const build = !skip || built !== apiPort;
  if (skip && build) console.log(`[e2e] dist/ was not built for a backend on port ${apiPort} (it is for ${built ?? 'none'}): building it again`);
  return { apiPort, webPort, build };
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

const { apiPort, webPort, build } = await choosePorts();
// The loopback mail server's two ports, apart from the others.
const taken = new Set([apiPort, webPort]);
async function anotherFreePort() {
  let port = await freePort();
  while (taken.has(port)) port = await freePort();
  taken.add(port);
  return port;
}
const smtpPort = await anotherFreePort();
const mailboxPort = await anotherFreePort();

if (build) {
  run('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${apiPort}`,
  });
  writeFileSync(buildRecord, JSON.stringify({ apiPort }));
  run('node_modules/.bin/vite', ['build', '--config', 'console/vite.config.mts', '--logLevel', 'warn']);
}

const logDir = process.env.E2E_LOG_DIR || mkdtempSync(path.join(os.tmpdir(), 'ondrava-e2e-logs-'));
mkdirSync(logDir, { recursive: true });
console.log(`[e2e] backend on port ${apiPort}, web build on port ${webPort}, their logs in ${logDir}`);
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_API_PORT: String(apiPort),
    E2E_WEB_PORT: String(webPort),
    E2E_SMTP_PORT: String(smtpPort),
    E2E_MAILBOX_PORT: String(mailboxPort),
    E2E_LOG_DIR: logDir,
  },
});
const logs = readdirSync(logDir).sort();
console.log(`[e2e] the backends' logs: ${logs.length > 0 ? logs.map((file) => path.join(logDir, file)).join(', ') : `none written in ${logDir}`}`);
process.exit(result.status ?? 1);

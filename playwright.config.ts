import './scripts/nodeCheck.cjs';

import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { API_PORT, API_URL, MAILBOX_URL, SMTP_PORT, WEB_PORT, WEB_URL } from './e2e/ports';

// Each run gets a fresh database and media folder.
const runDir = path.join(os.tmpdir(), `ondrava-e2e-${process.pid}-${Date.now()}`);

// A server's output goes to a file of the run's log folder when `npm run test:e2e` names one.
const logDir = process.env.E2E_LOG_DIR;
const quoted = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;
const loggedTo = (command: string, file: string) => (logDir ? `exec ${command} >> ${quoted(path.join(logDir, file))} 2>&1` : command);
// A summary of the run, for `npm test`'s table.
const reportFile = process.env.E2E_REPORT_FILE;

// The console's journeys publish what every fan then sees (a game first on Inicio, an article
// first in the news, a poll, a sponsor): they run once the journeys that read the seeded season are
// done, and the proof, which counts what it changed, after them. Run one alone with
// `npm run test:e2e -- --no-deps e2e/consoleProof.e2e.ts`.
const CONSOLE_WRITES = ['**/console.e2e.ts', '**/consoleEngagement.e2e.ts', '**/consolePromotions.e2e.ts', '**/consoleSquadNews.e2e.ts'];
const PROOF = '**/consoleProof.e2e.ts';
// A match under way shows on every open app's Inicio: the scoring journeys run last, so no other
// journey finds a banner it did not expect.
const LIVE_SCORING = ['**/liveMatch.e2e.ts', '**/consoleLive.e2e.ts'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A journey that passes only on a second try has a fault to find: none is retried.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: reportFile ? [['list'], ['json', { outputFile: reportFile }]] : [['list']],
  projects: [
    { name: 'journeys', testIgnore: [...CONSOLE_WRITES, PROOF, ...LIVE_SCORING] },
    { name: 'console', testMatch: CONSOLE_WRITES, dependencies: ['journeys'] },
    { name: 'proof', testMatch: PROOF, dependencies: ['console'] },
    { name: 'live', testMatch: LIVE_SCORING, dependencies: ['proof'] },
  ],
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: String(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'),
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // The loopback mail server the backend sends every message to.
      command: loggedTo('node_modules/.bin/tsx e2e/mailbox.ts', 'mailbox.log'),
      url: `${MAILBOX_URL}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: loggedTo('node_modules/.bin/tsx server/main.ts', 'backend.log'),
      url: `${API_URL}/api/trpc/games.all`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
      // Asked to stop, so the backend stops its own PostgreSQL too.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
      env: {
        PORT: String(API_PORT),
        // The database at DATABASE_URL when one is set (CI's second run), else one of the run's own.
        DATABASE_DIR: path.join(runDir, 'postgres'),
        MEDIA_DIR: path.join(runDir, 'media'),
        WEB_ORIGIN: WEB_URL,
        // The console's build (console/dist) is served by this backend under /console.
        CONSOLE_ORIGINS: API_URL,
        DEV_OAUTH_PORTAL: '1',
        SMTP_URL: `smtp://127.0.0.1:${SMTP_PORT}`,
        // Journeys that sign up many fans give each one its own address (X-Forwarded-For), as
        // fans behind a proxy have, so the sign-up limit per address holds for the rest of the run:
        // the browser on this machine stands in for the balancer.
        TRUSTED_PROXIES: '127.0.0.1, ::1',
      },
    },
    {
      command: loggedTo(`node scripts/serve-dist.mjs --port ${WEB_PORT}`, 'web.log'),
      url: WEB_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

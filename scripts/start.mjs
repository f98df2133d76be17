// `npm start`: the reference backend (with its development OAuth portal), the app's web dev server
// and the staff console's dev server together. Ctrl+C stops all three.
import './nodeCheck.cjs';

import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${apiPort}`;
const demoPassword = process.env.DEMO_PASSWORD ?? 'ondrava2026';
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const webOrigin = process.env.WEB_ORIGIN ?? `http://localhost:${WEB_PORT}`;
const CONSOLE_PORT = process.env.CONSOLE_PORT ?? '8082';
const consoleUrl = `http://localhost:${CONSOLE_PORT}/console/`;
const demoStaffPassword = process.env.DEMO_STAFF_PASSWORD ?? 'ondrava-staff-2026';
// Changes reach the console's procedures only from the console's own pages: Vite's in development,
// the backend's own once built.
const consoleOrigins = process.env.CONSOLE_ORIGINS ?? `http://localhost:${apiPort},http://127.0.0.1:${apiPort},http://localhost:${CONSOLE_PORT}`;

const children = [];

function start(name, command, args, env) {
  // Its own process group, so stopping it also stops what it started.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`[start] ${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('backend', 'node_modules/.bin/tsx', ['server/main.ts'], {
  PORT: apiPort,
  WEB_ORIGIN: webOrigin,
  DEV_OAUTH_PORTAL: process.env.DEV_OAUTH_PORTAL ?? '1',
  DEMO_PASSWORD: demoPassword,
  DEMO_STAFF_PASSWORD: demoStaffPassword,
  CONSOLE_ORIGINS: consoleOrigins,
});
start('web', 'node_modules/.bin/expo', ['start', '--web', '--port', WEB_PORT], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  BROWSER: 'none',
});
start('console', 'node_modules/.bin/vite', ['--config', 'console/vite.config.mts'], {
  CONSOLE_PORT,
  CONSOLE_API_URL: `http://localhost:${apiPort}`,
});

console.log(`
[start] Backend: ${apiUrl}   (development OAuth portal: ${apiUrl}/dev/oauth/authorize)
[start] Demo fan: torcedor@ondrava.com.br / ${demoPassword}
[start] Staff console: ${consoleUrl}   (built with npm run build:console: ${apiUrl}/console/)
[start] Demo admin: admin@ondrava.com.br / ${demoStaffPassword}
[start] Demo editor: editor@ondrava.com.br / ${demoStaffPassword}
[start] Bundling the app; a line says when it is ready to open…
`);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The dev server answers before it has built anything, and builds the bundle only when a page
// asks for it: ask for it here, the way a browser would, and speak up once it has arrived.
async function announceWhenReady() {
  const devServer = `http://localhost:${WEB_PORT}`;
  while (!stopping) {
    try {
      const page = await fetch(devServer);
      const script = page.ok ? /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1] : undefined;
      if (script) {
        const bundle = await fetch(new URL(script, devServer));
        if (bundle.ok) {
          await bundle.arrayBuffer();
          console.log(`\n[start] App ready: ${webOrigin}\n`);
          return;
        }
      }
    } catch {
      // Not listening yet.
    }
    await sleep(1000);
  }
}

void announceWhenReady();

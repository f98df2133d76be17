// Times the calls a start of the app makes against the reference backend, in process, on a
// fresh seeded database. Loopback only, bounded in count.
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import superjson from 'superjson';

import { printRow, timeCalls } from './figures';
import { startServer } from '../server/app';
import type { AppRouter } from '../server/router';


const CALLS = 200;

export async function benchBackend() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: path.join(dir, 'bench.sqlite'),
    demoPassword: process.env.DEMO_PASSWORD ?? 'ondrava2026',
    mediaDir: path.join(dir, 'media'),
    log: () => {},
  });
  try {
    const session: { token?: string } = {};
    const client = createTRPCClient<AppRouter>({
      links: [
        httpBatchLink({
          url: `${server.url}/api/trpc`,
          transformer: superjson,
          headers: () => (session.token ? { Authorization: `Bearer ${session.token}` } : {}),
        }),
      ],
    });

    console.log('backend (in process, loopback)');
    printRow('home.summary, visitor', await timeCalls(CALLS, () => client.home.summary.query({ includeAthletes: false })));

    const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
    const login = await client.authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password });
    // Signed-in figures measured as a visitor would be misleading: stop instead.
    if (!login.success || !login.sessionToken) throw new Error(`demo sign-in refused: ${login.error ?? 'no session'}`);
    session.token = login.sessionToken;
    printRow('home.summary, signed-in fan with squad', await timeCalls(CALLS, () => client.home.summary.query({ includeAthletes: true })));
    printRow('games.all', await timeCalls(CALLS, () => client.games.all.query()));
    printRow(
      'profile tab batch (me, getAll, 2 histories)',
      await timeCalls(CALLS, () =>
        Promise.all([
          client.profile.me.query(),
          client.achievements.getAll.query(),
          client.profile.pollHistory.query(),
          client.profile.raffleHistory.query(),
        ]),
      ),
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Times the longest lists the app shows (a squad of 40, 200 news articles) against the reference
// backend's large season, in process. Loopback only, bounded in count.
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import superjson from 'superjson';

import { printRow, timeCalls } from './figures';
import { startServer } from '../server/app';
import type { AppRouter } from '../server/router';


const CALLS = 100;

export async function benchLongLists() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-bench-large-'));
  const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databasePath: path.join(dir, 'bench.sqlite'),
    mediaDir: path.join(dir, 'media'),
    demoPassword: password,
    demoSeasonSize: 'large',
    seedMedia: false,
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
    const login = await client.authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password });
    if (!login.success || !login.sessionToken) throw new Error(`demo sign-in refused: ${login.error ?? 'no session'}`);
    session.token = login.sessionToken;

    console.log('long lists (large season, in process, loopback)');
    printRow('athletes.all, squad of 40', await timeCalls(CALLS, () => client.athletes.all.query()));
    printRow('news.all, 200 articles', await timeCalls(CALLS, () => client.news.all.query()));
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

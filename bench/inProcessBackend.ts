// The reference backend in this process on a fresh database in a folder of its own, with a typed
// client that can sign in as the demo fan. Loopback only.
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import superjson from 'superjson';

import { startServer, type StartOptions } from '../server/app';
import type { AppRouter } from '../server/router';

export async function startInProcessBackend(folderPrefix: string, options: StartOptions = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), folderPrefix));
  const password = process.env.DEMO_PASSWORD ?? 'ondrava2026';
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseUrl: null,
    databaseDir: path.join(dir, 'postgres'),
    mediaDir: path.join(dir, 'media'),
    demoPassword: password,
    log: () => {},
    ...options,
  });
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

  /** Every call after this one goes as the demo fan. */
  const signIn = async () => {
    const login = await client.authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password });
    // Signed-in figures measured as a visitor would be misleading: stop instead.
    if (!login.success || !login.sessionToken) throw new Error(`demo sign-in refused: ${login.error ?? 'no session'}`);
    session.token = login.sessionToken;
  };

  const close = async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };

  return { client, signIn, close };
}

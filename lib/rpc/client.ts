import { createTRPCClient, httpBatchLink, type TRPCClient } from '@trpc/client';
import superjson from 'superjson';

import { getApiBaseUrl } from '@/lib/config';
import { getSessionToken } from '@/lib/session/sessionStore';
// Type only: the backend's code must never reach the app bundle.
import type { AppRouter } from '@/server/router';

export type RpcClient = TRPCClient<AppRouter>;

// Bounds on one batch, so a screen full of cards never builds a request the server refuses.
const MAX_CALLS_PER_BATCH = 20;
const MAX_URL_LENGTH = 2000;

/** Bearer header from the token stored at the moment of the request, or none. */
async function sessionHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export function createRpcClient(): RpcClient {
  return createTRPCClient<AppRouter>({
    links: [
      httpBatchLink({
        url: `${getApiBaseUrl()}/api/trpc`,
        transformer: superjson,
        maxItems: MAX_CALLS_PER_BATCH,
        maxURLLength: MAX_URL_LENGTH,
        headers: sessionHeaders,
        // Looked up per call, and with cookies sent and kept.
        fetch: (url, init) => fetch(url, { ...init, credentials: 'include' }),
      }),
    ],
  });
}

import { createTRPCClient, httpBatchLink, splitLink, type TRPCClient } from '@trpc/client';
import superjson from 'superjson';

import { getApiBaseUrl } from '@/lib/config';
import { withRequestTimeout } from '@/lib/requestTimeout';
import { getSessionToken } from '@/lib/session/sessionStore';
// Type only: the backend's code must never reach the app bundle.
import type { AppRouter } from '@/server/router';

import { answerEdgeLink } from './answerEdgeLink';

export type RpcClient = TRPCClient<AppRouter>;

// Bounds on one batch, so a screen full of cards never builds a request the server refuses.
const MAX_CALLS_PER_BATCH = 20;
const MAX_URL_LENGTH = 2000;

/** Bearer header from the token stored at the moment of the request, or none. */
async function sessionHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

type BatchFetch = (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

// Looked up per call, and with cookies sent and kept.
const sendWithCookies: BatchFetch = (url, init) => fetch(url, { ...init, credentials: 'include' });

// A screen waits on its queries: each try is bounded like every other request the fan waits on,
// so a backend that never answers ends in the query's one retry and then the screen's fallback.
const sendBounded: BatchFetch = (url, init) =>
  withRequestTimeout((signal) => sendWithCookies(url, { ...init, signal }), undefined, init?.signal);

function batchLink(send: BatchFetch) {
  return httpBatchLink({
    url: `${getApiBaseUrl()}/api/trpc`,
    // The backend's own transformer: calls and answers in superjson's wire text.
    transformer: superjson,
    maxItems: MAX_CALLS_PER_BATCH,
    maxURLLength: MAX_URL_LENGTH,
    headers: sessionHeaders,
    fetch: send,
  });
}

export function createRpcClient(): RpcClient {
  return createTRPCClient<AppRouter>({
    links: [
      answerEdgeLink,
      // Mutations keep the network's own pace: one the backend has taken must not read as refused.
      splitLink({ condition: (op) => op.type === 'query', true: batchLink(sendBounded), false: batchLink(sendWithCookies) }),
    ],
  });
}

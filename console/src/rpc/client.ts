// One query cache and one tRPC client for the whole console, and what a lost session does to them.
import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import superjson from 'superjson';

import type { ConsoleApi } from './api';
import { isUnauthorized } from './errors';

export const CONSOLE_RPC_URL = '/console/api/trpc';

const signedOutListeners = new Set<() => void>();

/** Called when a call says the session is gone; the app answers by showing the sign-in. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

function signedInNow(): boolean {
  return queryClient.getQueryData(trpc.staff.auth.me.queryKey()) != null;
}

/** Forgets everything the member was shown, so the next member starts from nothing. */
export function endSession(): void {
  queryClient.clear();
  queryClient.setQueryData(trpc.staff.auth.me.queryKey(), null);
  for (const listener of signedOutListeners) listener();
}

function whenRefused(error: unknown): void {
  // A wrong password while signed out is the sign-in's own error, not a lost session.
  if (isUnauthorized(error) && signedInNow()) queueMicrotask(endSession);
}

export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError: whenRefused }),
  mutationCache: new MutationCache({ onError: whenRefused }),
  defaultOptions: {
    queries: {
      retry: (failures, error) => !isUnauthorized(error) && failures < 1,
      refetchOnWindowFocus: false,
      staleTime: 10_000,
    },
    mutations: { retry: false },
  },
});

const client = createTRPCClient<ConsoleApi>({
  links: [
    httpBatchLink({
      url: CONSOLE_RPC_URL,
      transformer: superjson,
      fetch: (url, options) => fetch(url, { ...options, credentials: 'same-origin' }),
    }),
  ],
});

export const trpc = createTRPCOptionsProxy<ConsoleApi>({ client, queryClient });

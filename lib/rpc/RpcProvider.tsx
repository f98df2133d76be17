import { QueryClientProvider, type Query, type QueryClient } from '@tanstack/react-query';
import { createTRPCContext, createTRPCOptionsProxy, type TRPCOptionsProxy } from '@trpc/tanstack-react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { onAppLeaving } from '@/lib/appLeaving';
import * as plainStore from '@/lib/session/plainStore';
import { onSessionEnded } from '@/lib/session/sessionEvents';
import { getUserInfo } from '@/lib/session/sessionStore';
import type { AppRouter } from '@/server/router';

import { createRpcClient, type RpcClient } from './client';
import { createKeptAnswers, type KeptAnswers } from './keptAnswers';
import { createAppQueryClient } from './queryClient';

const { TRPCProvider, useTRPC, useTRPCClient } = createTRPCContext<AppRouter>();

export { useTRPC, useTRPCClient };

/** The procedure catalogue as the query cache reads it: each procedure's options, keys and filters. */
export type RpcProxy = TRPCOptionsProxy<AppRouter>;

const KeptAnswersContext = createContext<KeptAnswers | null>(null);

/** The answers kept on the phone for the fan signed in, read by screens whose load failed. */
export function useKeptAnswers(): KeptAnswers {
  const kept = useContext(KeptAnswersContext);
  if (!kept) throw new Error('useKeptAnswers must be used inside RpcProvider');
  return kept;
}

function createAppKeptAnswers(): KeptAnswers {
  return createKeptAnswers({
    storage: plainStore,
    currentFan: async () => {
      const user = await getUserInfo();
      return user ? String(user.id) : null;
    },
  });
}

/** Every answer the live cache receives from the backend is kept for the fan signed in. */
function keepEachAnswer(queryClient: QueryClient, kept: KeptAnswers): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    // Data a screen set by hand (a guess ahead of the server) is not an answer.
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    // The cache types its entries loosely; the key is a plain key whatever the procedure.
    const { queryKey, state } = event.query as Query;
    void kept.keep(queryKey, state.data, state.dataUpdatedAt);
  });
}

/** The query cache, procedure client and kept answers of one app run. */
export type RpcRun = { queryClient: QueryClient; trpcClient: RpcClient; kept: KeptAnswers; trpc: RpcProxy };

/**
 * Made ahead of the first render when the app has work to set off before anything draws; the
 * provider makes its own otherwise. `trpc` is the query options proxy the screens get.
 */
export function createRpcRun(): RpcRun {
  const queryClient = createAppQueryClient();
  const trpcClient = createRpcClient();
  return { queryClient, trpcClient, kept: createAppKeptAnswers(), trpc: createTRPCOptionsProxy<AppRouter>({ client: trpcClient, queryClient }) };
}

/** The one query cache and procedure client of the app run, for everything inside it. */
export function RpcProvider({ run, children }: { run?: RpcRun; children: ReactNode }) {
  const [{ queryClient, trpcClient, kept }] = useState(() => run ?? createRpcRun());

  useEffect(() => {
    void kept.follow();
    const stopKeeping = keepEachAnswer(queryClient, kept);
    // Writes to the phone are spaced out: one still waiting would be lost with the app.
    const stopFlushing = onAppLeaving(() => void kept.flush());
    // After a logout has removed the stored session: stop what is still in flight under the
    // old token, then empty every cached result. Queries a showing screen still uses start
    // over under the new state; the rest simply hold nothing. The kept answers go as well.
    const stopListening = onSessionEnded(() => {
      void kept.forget();
      void queryClient.cancelQueries().then(() => queryClient.resetQueries());
    });
    return () => {
      stopKeeping();
      stopFlushing();
      stopListening();
      void kept.stop();
    };
  }, [queryClient, kept]);

  return (
    <QueryClientProvider client={queryClient}>
      <TRPCProvider trpcClient={trpcClient} queryClient={queryClient}>
        <KeptAnswersContext.Provider value={kept}>{children}</KeptAnswersContext.Provider>
      </TRPCProvider>
    </QueryClientProvider>
  );
}

import { QueryClientProvider } from '@tanstack/react-query';
import { createTRPCContext } from '@trpc/tanstack-react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { onSessionEnded } from '@/lib/session/sessionEvents';
import type { AppRouter } from '@/server/router';

import { createRpcClient } from './client';
import { createAppQueryClient } from './queryClient';

const { TRPCProvider, useTRPC, useTRPCClient } = createTRPCContext<AppRouter>();

export { useTRPC, useTRPCClient };

/** The one query cache and procedure client of the app run, for everything inside it. */
export function RpcProvider({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createAppQueryClient);
  const [trpcClient] = useState(createRpcClient);

  useEffect(
    () =>
      // After a logout has removed the stored session: stop what is still in flight under the
      // old token, then empty every cached result. Queries a showing screen still uses start
      // over under the new state; the rest simply hold nothing.
      onSessionEnded(() => {
        void queryClient.cancelQueries().then(() => queryClient.resetQueries());
      }),
    [queryClient],
  );

  return (
    <QueryClientProvider client={queryClient}>
      <TRPCProvider trpcClient={trpcClient} queryClient={queryClient}>
        {children}
      </TRPCProvider>
    </QueryClientProvider>
  );
}

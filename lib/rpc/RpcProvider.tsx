import { QueryClientProvider } from '@tanstack/react-query';
import { createTRPCContext } from '@trpc/tanstack-react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { onSessionEnded } from '@/lib/session/sessionEvents';
import type { AppRouter } from '@/server/router';

import { createRpcClient } from './client';
import { dropSessionData } from './dropSessionData';
import { createAppQueryClient } from './queryClient';

const { TRPCProvider, useTRPC, useTRPCClient } = createTRPCContext<AppRouter>();

export { useTRPC, useTRPCClient };
export { useQueryClient } from '@tanstack/react-query';

/** The one query cache and procedure client of the app run, for everything inside it. */
export function RpcProvider({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createAppQueryClient);
  const [trpcClient] = useState(createRpcClient);

  useEffect(
    () =>
      onSessionEnded(() => {
        void dropSessionData(queryClient);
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

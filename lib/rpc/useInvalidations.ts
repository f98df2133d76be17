import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { createInvalidations, type Invalidations } from './invalidations';
import { useTRPC } from './RpcProvider';

/** The named invalidations, bound to the app's query cache. */
export function useInvalidations(): Invalidations {
  const queryClient = useQueryClient();
  const trpc = useTRPC();
  return useMemo(() => createInvalidations(queryClient, trpc), [queryClient, trpc]);
}

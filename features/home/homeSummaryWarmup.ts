import type { QueryClient } from '@tanstack/react-query';

import type { RpcProxy } from '@/lib/rpc/RpcProvider';
import { getUserInfo, type UserInfo } from '@/lib/session/sessionStore';

import { fanSummaryOptions } from './queries';

/**
 * Starts a stored fan's summary as the app loads (before its first render), so it travels while
 * the tab shell and the intro draw; the home then finds it in the cache under the same key.
 * A visitor gets nothing early: the tab shell sends them to the login screen. An early load
 * that failed with nobody watching is dropped, so the home loads (and retries) on its own as
 * it would have without it.
 */
export async function warmHomeSummary(
  queryClient: QueryClient,
  trpc: RpcProxy,
  readUser: () => Promise<UserInfo | null> = getUserInfo,
): Promise<void> {
  let user: UserInfo | null;
  try {
    user = await readUser();
  } catch {
    // The gates read the store again and report the failure their own way.
    return;
  }
  if (!user) return;
  const options = fanSummaryOptions(trpc);
  await queryClient.prefetchQuery(options);
  const query = queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query?.state.status === 'error' && query.getObserversCount() === 0) queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
}

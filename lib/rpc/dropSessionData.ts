import type { QueryClient } from '@tanstack/react-query';

/**
 * Run after a logout has removed the stored session: stop what is still in flight under the old
 * token, then empty every cached result. Queries that a showing screen still uses start over and
 * are fetched again under the new state; the rest simply hold nothing.
 */
export async function dropSessionData(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  await queryClient.resetQueries();
}

/*
 * Awaits `invalidateEach` on a query that a subscribed observer uses, then counts the backend
 * calls and reads the cache straight away.
 */
import { QueryObserver } from '@tanstack/react-query';

import { seededCache } from '@/lib/testing/invalidationKit';

import { invalidateEach } from './invalidation';

describe('invalidateEach', () => {
  it('completes only after a query in use has been fetched again', async () => {
    const { fake, queryClient, trpc } = seededCache({ 'games.all': () => [{ id: 1 }] });
    // With an infinite staleTime, subscribing does not refetch cached data, so the call counted
    // below comes from the invalidation.
    const observer = new QueryObserver(queryClient, { ...trpc.games.all.queryOptions(), staleTime: Infinity });
    const unsubscribe = observer.subscribe(() => undefined);

    await invalidateEach(queryClient, [trpc.games.all.queryFilter()]);
    expect(fake.callsOf('games.all')).toHaveLength(1);
    expect(queryClient.getQueryData(trpc.games.all.queryKey())).toEqual([{ id: 1 }]);
    unsubscribe();
  });
});

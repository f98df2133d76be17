// A query cache holding every entry the app can cache, to see exactly which ones an area's
// invalidation marks stale (nothing is in use, so nothing is fetched again).
import { QueryClient } from '@tanstack/react-query';
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import superjson from 'superjson';

import { invalidateEach, type Invalidation } from '@/lib/rpc/invalidation';
import type { RpcProxy } from '@/lib/rpc/RpcProvider';
import type { AppRouter } from '@/server/router';

import { createFakeRpcFetch, type FakeHandler } from './fakeRpcFetch';

// Every cached entry the app can hold, by procedure and input.
const seeded: [string, unknown][] = [
  ['home.summary', { includeAthletes: true }],
  ['home.summary', { includeAthletes: false }],
  ['games.all', undefined],
  ['news.all', undefined],
  ['news.latest', { limit: 5 }],
  ['news.latest', { limit: 10 }],
  ['news.byId', { id: 1 }],
  ['polls.all', undefined],
  ['polls.withOptions', { id: 1 }],
  ['polls.withOptions', { id: 2 }],
  ['polls.myVote', { pollId: 1 }],
  ['polls.myVote', { pollId: 2 }],
  ['raffles.all', undefined],
  ['raffles.myEntry', { raffleId: 1 }],
  ['raffles.myEntry', { raffleId: 2 }],
  ['raffles.entryCount', { raffleId: 1 }],
  ['raffles.entryCount', { raffleId: 2 }],
  ['promotions.active', undefined],
  ['sponsors.active', undefined],
  ['athletes.all', undefined],
  ['athletes.byId', { id: 1 }],
  ['athletes.media', { athleteId: 1 }],
  ['achievements.getAll', undefined],
  ['profile.me', undefined],
  ['profile.pollHistory', undefined],
  ['profile.raffleHistory', undefined],
  ['notifications.list', undefined],
  ['notifications.unreadCount', undefined],
];

const label = (path: string, input: unknown) => (input === undefined ? path : `${path} ${JSON.stringify(input)}`);

/** A cache over a fake backend answering `handlers`, with every entry above already in it. */
export function seededCache(handlers: Record<string, FakeHandler> = {}) {
  const fake = createFakeRpcFetch(handlers);
  const client = createTRPCClient<AppRouter>({
    links: [httpBatchLink({ url: 'http://api.test/api/trpc', transformer: superjson, fetch: fake.fetch })],
  });
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const trpc: RpcProxy = createTRPCOptionsProxy<AppRouter>({ client, queryClient });

  for (const [path, input] of seeded) {
    const [router, procedure] = path.split('.');
    // The proxy is walked by name here so one table can seed every procedure.
    const node = (trpc as unknown as Record<string, Record<string, { queryKey: (input?: unknown) => readonly unknown[] }>>)[
      router
    ][procedure];
    queryClient.setQueryData(node.queryKey(input), 'cached');
  }

  /** The entries marked stale so far, as "procedure" or "procedure {input}", sorted. */
  const invalidated = () =>
    queryClient
      .getQueryCache()
      .findAll({ predicate: (query) => query.state.isInvalidated })
      .map((query) => {
        const [path, meta] = query.queryKey as [string[], { input?: unknown }];
        return label(path.join('.'), meta.input);
      })
      .sort();

  return { fake, queryClient, trpc, invalidated };
}

/** The entries of a freshly seeded cache that `invalidation` marks stale. */
async function invalidatedBy<Args extends unknown[]>(invalidation: Invalidation<Args>, ...args: Args): Promise<string[]> {
  const { queryClient, trpc, invalidated } = seededCache();
  await invalidateEach(queryClient, invalidation(trpc, ...args));
  return invalidated();
}

/** One test a case: exactly `expected` is marked stale, in a freshly seeded cache, by the invalidation. */
export function itMarksStale(cases: [name: string, invalidation: Invalidation, expected: string[]][]) {
  it.each(cases)('%s', async (_name, invalidation, expected) => {
    expect(await invalidatedBy(invalidation)).toEqual(expected);
  });
}

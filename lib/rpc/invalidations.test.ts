/*
 * Checks which cached entries each named invalidation marks stale, and that its promise waits for
 * queries in use. setup fills a fresh cache with every entry of the seeded table, a case runs one
 * operation, and invalidated lists the entries now flagged as readable labels. Seeded entries have
 * no observer, so invalidating them only sets a flag; the last test adds an observer to bring
 * about a real fetch.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import superjson from 'superjson';

import { createFakeRpcFetch } from '@/lib/testing/fakeRpcFetch';
import type { AppRouter } from '@/server/router';

import { createInvalidations, type Invalidations } from './invalidations';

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

/**
 * Without an input the label is the bare path, as in games.all; with one it is the path and the
 * JSON, as in news.latest {"limit":5}. The expected lists below are written in this form.
 */
const label = (path: string, input: unknown) => (input === undefined ? path : `${path} ${JSON.stringify(input)}`);

function setup() {
  // One handler is enough: only the games query is ever observed, so it is the only one fetched.
  const fake = createFakeRpcFetch({ 'games.all': () => [{ id: 1 }] });
  const client = createTRPCClient<AppRouter>({
    links: [httpBatchLink({ url: 'http://api.test/api/trpc', transformer: superjson, fetch: fake.fetch })],
  });
  // Unobserved entries must stay in the cache for the whole test, so garbage collection is off;
  // without retries a failing fetch would show at once.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const trpc = createTRPCOptionsProxy<AppRouter>({ client, queryClient });

  for (const [path, input] of seeded) {
    const [router, procedure] = path.split('.');
    // The proxy is walked by name here so one table can seed every procedure.
    const node = (trpc as unknown as Record<string, Record<string, { queryKey: (input?: unknown) => readonly unknown[] }>>)[
      router
    ][procedure];
    // The key comes from the same proxy that builds the filters under test, so a seeded entry
    // matches exactly as a fetched one would.
    queryClient.setQueryData(node.queryKey(input), 'cached');
  }

  // Reads the flag that invalidateQueries sets. A successful refetch clears it again, so this
  // suits only entries that nobody observes.
  const invalidated = () =>
    queryClient
      .getQueryCache()
      .findAll({ predicate: (query) => query.state.isInvalidated })
      .map((query) => {
        // A key holds the path segments first and then an object with the optional input; labels
        // are rebuilt from these two parts.
        const [path, meta] = query.queryKey as [string[], { input?: unknown }];
        return label(path.join('.'), meta.input);
      })
      .sort();

  return { fake, queryClient, trpc, invalidations: createInvalidations(queryClient, trpc), invalidated };
}

describe('named invalidations', () => {
  // Each row gives a name, the operation and the labels expected, in sorted order because
  // invalidated sorts its list. The seeds include near misses: refreshNews must leave the latest
  // list with limit 10 alone, and a vote in poll 2 must not touch poll 1. A filter built without
  // an input matches every input, which is why refreshPolls reaches both polls.
  const cases: [string, (i: Invalidations) => Promise<void>, string[]][] = [
    ['refreshHome', (i) => i.refreshHome({ includeAthletes: false }), ['home.summary {"includeAthletes":false}']],
    ['refreshGames', (i) => i.refreshGames(), ['games.all']],
    ['refreshNews', (i) => i.refreshNews(), ['news.all', 'news.latest {"limit":5}']],
    [
      'refreshPolls',
      (i) => i.refreshPolls(),
      [
        'polls.all',
        'polls.myVote {"pollId":1}',
        'polls.myVote {"pollId":2}',
        'polls.withOptions {"id":1}',
        'polls.withOptions {"id":2}',
      ],
    ],
    [
      'invalidateAfterVote',
      (i) => i.invalidateAfterVote({ pollId: 2 }),
      ['polls.myVote {"pollId":2}', 'polls.withOptions {"id":2}', 'profile.pollHistory'],
    ],
    [
      'refreshRaffles',
      (i) => i.refreshRaffles(),
      [
        'raffles.all',
        'raffles.entryCount {"raffleId":1}',
        'raffles.entryCount {"raffleId":2}',
        'raffles.myEntry {"raffleId":1}',
        'raffles.myEntry {"raffleId":2}',
      ],
    ],
    [
      'invalidateAfterRaffleEntry',
      (i) => i.invalidateAfterRaffleEntry({ raffleId: 1 }),
      ['profile.raffleHistory', 'raffles.all', 'raffles.entryCount {"raffleId":1}', 'raffles.myEntry {"raffleId":1}'],
    ],
    ['refreshPromotions', (i) => i.refreshPromotions(), ['promotions.active', 'sponsors.active']],
    ['refreshAthletes', (i) => i.refreshAthletes(), ['athletes.all']],
    [
      'refreshProfile',
      (i) => i.refreshProfile(),
      ['achievements.getAll', 'notifications.unreadCount', 'profile.me', 'profile.pollHistory', 'profile.raffleHistory'],
    ],
    ['invalidateProfileMe', (i) => i.invalidateProfileMe(), ['profile.me']],
    ['invalidateAfterTestPush', (i) => i.invalidateAfterTestPush(), ['notifications.list', 'notifications.unreadCount', 'profile.me']],
    ['invalidateNotifications', (i) => i.invalidateNotifications(), ['notifications.list', 'notifications.unreadCount']],
  ];

  it.each(cases)('%s marks exactly its own cached results stale', async (_name, run, expected) => {
    const { invalidations, invalidated } = setup();
    await run(invalidations);
    // Whole lists are compared, so an operation that marks one entry too many fails just like one
    // that misses an entry.
    expect(invalidated()).toEqual(expected);
  });

  it('completes only after a query in use has been fetched again', async () => {
    const { fake, queryClient, trpc, invalidations } = setup();
    // With an infinite stale time, subscribing to the seeded entry does not fetch by itself, so
    // the single call counted below can only come from the invalidation.
    const observer = new QueryObserver(queryClient, { ...trpc.games.all.queryOptions(), staleTime: Infinity });
    // Subscribing makes the query active, and invalidateQueries refetches only active queries by
    // default.
    const unsubscribe = observer.subscribe(() => undefined);

    await invalidations.refreshGames();
    // Checked straight after the await, without polling: if the operation resolved before the
    // refetch ended, the cache would still hold the seeded text.
    expect(fake.callsOf('games.all')).toHaveLength(1);
    expect(queryClient.getQueryData(trpc.games.all.queryKey())).toEqual([{ id: 1 }]);
    unsubscribe();
  });
});

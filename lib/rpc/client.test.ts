/*
 * Drives the real procedure client through a fake fetch to check two things: members of the wrong
 * kind are stripped from answers, and the time bound applies to queries but not to mutations.
 * setup installs the fake, then builds the client and the app's query cache on top of it. The
 * timing tests switch to fake timers and use a backend that stays silent until released.
 */
import { REQUEST_TIMEOUT_MESSAGE, REQUEST_TIMEOUT_MS } from '@/lib/requestTimeout';
import { createFakeRpcFetch, type FakeHandler } from '@/lib/testing/fakeRpcFetch';

import { createRpcClient } from './client';
import { createAppQueryClient } from './queryClient';

jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));

/** Settles only when the test says so: a backend that took the connection and went quiet. */
function quietBackend() {
  // The placeholder only satisfies the compiler: a promise runs its executor at once, so release
  // is already the real resolve when the object is returned.
  let release: (value: unknown) => void = () => undefined;
  const answer = new Promise((resolve) => {
    release = resolve;
  });
  return { handler: () => answer, release };
}

function setup(handlers: Record<string, FakeHandler>) {
  const fake = createFakeRpcFetch(handlers);
  global.fetch = fake.fetch;
  // The app's own cache settings: one retry, after the library's wait.
  const queryClient = createAppQueryClient();
  const client = createRpcClient();
  // Goes through the query cache, since the retry belongs to the cache and not to the client, and
  // passes on the cache's signal as a screen's query would.
  const gamesQuery = () =>
    queryClient.fetchQuery({ queryKey: ['games.all'], queryFn: ({ signal }) => client.games.all.query(undefined, { signal }) });
  return { fake, client, queryClient, gamesQuery };
}

describe('the procedure client', () => {
  afterEach(() => jest.useRealTimers());

  it('hands on answers with members of the wrong kind left out, for queries and mutations alike', async () => {
    const { client } = setup({
      'games.all': () => [
        { id: 1, status: 'upcoming', opponent: { name: 'Rival' }, date: 1767225600000, isHome: 'true', scoreHome: '3', city: 'Ondrava' },
        'not a game',
      ],
      'achievements.checkAndUnlock': () => [{ id: 4, name: 7, tier: 'gold', points: '10', unlocked: true }],
    });

    // The object opponent, the numeric date and the text values of isHome and scoreHome are
    // dropped, while id, status and city stay; the plain text item leaves the list altogether.
    await expect(client.games.all.query()).resolves.toEqual([{ id: 1, status: 'upcoming', city: 'Ondrava' }]);
    await expect(client.achievements.checkAndUnlock.mutate()).resolves.toEqual([{ id: 4, tier: 'gold', unlocked: true }]);
  });

  it('ends a query the backend never answers after the bound on each try, retried once', async () => {
    jest.useFakeTimers();
    const quiet = quietBackend();
    const { fake, queryClient, gamesQuery } = setup({ 'games.all': quiet.handler });

    let outcome: string | undefined;
    // Both outcomes are recorded in a variable, so the test can see that nothing has settled
    // between the two tries and the final rejection has a handler.
    void gamesQuery().then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.message),
    );
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    // The first try has ended, and the query waits on its one retry.
    expect(outcome).toBeUndefined();
    // Long enough for the wait before the retry plus a full second bound.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 30_000);

    expect(outcome).toBe(REQUEST_TIMEOUT_MESSAGE);
    expect(fake.callsOf('games.all')).toHaveLength(2);
    // Settles the promise left hanging by the handler, then empties the cache so no entry outlives
    // the test.
    quiet.release([]);
    queryClient.clear();
  });

  it('lets a mutation take longer than the bound: one the backend has taken must not read as refused', async () => {
    jest.useFakeTimers();
    const quiet = quietBackend();
    const { client } = setup({ 'raffles.enter': quiet.handler });

    const entry = client.raffles.enter.mutate({ raffleId: 1 });
    // By now a bounded send would have rejected, so the success below shows that mutations take
    // the unbounded link.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 5_000);
    quiet.release({ success: true, entryId: 9 });

    await expect(entry).resolves.toEqual({ success: true, entryId: 9 });
  });
});

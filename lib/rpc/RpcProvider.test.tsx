import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import * as plainStore from '@/lib/session/plainStore';
import { notifySessionEnded } from '@/lib/session/sessionEvents';
import { createFakeRpcFetch, type FakeHandler } from '@/lib/testing/fakeRpcFetch';

import { createKeptAnswers, KEPT_ANSWERS_KEY_PREFIX } from './keptAnswers';
import { createRpcRun, RpcProvider, useTRPC } from './RpcProvider';

// jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));

/**
 * The name must start with 'mock', or jest refuses its use inside a lifted mock factory. It is
 * read on each getSessionToken call and not when the factory runs, so a test can change it
 * halfway.
 */
let mockToken: string | null = null;
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => mockToken }));

jest.mock('./queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

function GamesProbe({ enabled = true, testID = 'games' }: { enabled?: boolean; testID?: string }) {
  const trpc = useTRPC();
  // The same procedure and input give the same query key, so two of these probes share one cache
  // entry.
  const { data } = useQuery(trpc.games.all.queryOptions(undefined, { enabled }));
  return <Text testID={testID}>{data ? data.map((game) => game.opponent).join(',') : 'none'}</Text>;
}

function ProfileProbe() {
  const trpc = useTRPC();
  // refetch sends a request even while the cached answer still counts as fresh, which lets a test
  // ask for one with a press.
  const { data, refetch } = useQuery(trpc.profile.me.queryOptions());
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="recarregar" onPress={() => void refetch()}>
      <Text testID="profile">{data?.name ?? 'none'}</Text>
    </Pressable>
  );
}

let capturedClient: QueryClient | undefined;
/**
 * Hands the provider's own query client to the test, which otherwise sees only what is on the
 * screen.
 */
function CaptureClient() {
  const client = useQueryClient();
  useEffect(() => {
    capturedClient = client;
  }, [client]);
  return null;
}

/**
 * Handlers from a test are spread last, so they replace the defaults of the same path.
 */
function setup(handlers: Record<string, FakeHandler> = {}) {
  const fake = createFakeRpcFetch({
    'games.all': () => [{ id: 1, opponent: 'Rival' }],
    'profile.me': () => ({ name: mockToken ? 'Ana' : 'visitante' }),
    ...handlers,
  });
  global.fetch = fake.fetch;
  // Wrapping each rerender in the same tree keeps the provider mounted. Its client lives in state,
  // so the cache carries over from one rerender to the next.
  const ui = (children: React.ReactNode) => (
    <RpcProvider>
      <CaptureClient />
      {children}
    </RpcProvider>
  );
  return { fake, ui };
}

beforeEach(() => {
  mockToken = null;
  capturedClient = undefined;
});

describe('RpcProvider', () => {
  it('sends nothing while a query is disabled and fetches once it is enabled', async () => {
    const { fake, ui } = setup();
    const view = render(ui(<GamesProbe enabled={false} />));
    // A short real wait gives an unwanted request time to leave; checked at once, the test could
    // pass before the query had a chance to run.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fake.fetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('games')).toHaveTextContent('none');

    view.rerender(ui(<GamesProbe enabled />));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent('Rival'));
    expect(fake.callsOf('games.all')).toHaveLength(1);
  });

  it('shares one fetch between components with the same call and batches the others with it', async () => {
    const { fake, ui } = setup();
    render(
      ui(
        <>
          <GamesProbe testID="games-a" />
          <GamesProbe testID="games-b" />
          <ProfileProbe />
        </>,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('visitante'));
    expect(screen.getByTestId('games-a')).toHaveTextContent('Rival');
    expect(screen.getByTestId('games-b')).toHaveTextContent('Rival');

    // Three components and two procedures make one HTTP request: the two games probes share a
    // call, and the profile call joins it in the batch.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.paths.sort()).toEqual(['games.all', 'profile.me']);
    expect(request.url.startsWith('http://api.test/api/trpc/')).toBe(true);
    expect(request.credentials).toBe('include');
  });

  it('reads a screen shown again from the cache instead of fetching', async () => {
    const { fake, ui } = setup();
    const view = render(ui(<GamesProbe />));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent('Rival'));
    // Taking the probe away leaves its answer in the cache. The check straight after it returns
    // does not wait, so the text has to be there on the first render.
    view.rerender(ui(null));
    view.rerender(ui(<GamesProbe />));
    expect(screen.getByTestId('games')).toHaveTextContent('Rival');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fake.requests).toHaveLength(1);
  });

  it('reads the stored token for each request, without a new client', async () => {
    const { fake, ui } = setup();
    render(ui(<ProfileProbe />));
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('visitante'));
    expect(fake.requests[0].headers.has('Authorization')).toBe(false);

    // The client and the provider stay as they are; only the stored token differs between the
    // first request and the second.
    mockToken = 'tok-depois';
    fireEvent.press(screen.getByRole('button', { name: 'recarregar' }));
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('Ana'));
    expect(fake.requests[1].headers.get('Authorization')).toBe('Bearer tok-depois');
  });

  it('writes the kept answers to the phone as the app goes to the background, without waiting out the pause between writes', async () => {
    setup();
    const pause = 3000;
    const run = { ...createRpcRun(), kept: createKeptAnswers({ storage: plainStore, currentFan: async () => '7', throttleMs: pause }) };
    const appState = jest.mocked(AppState);
    appState.addEventListener.mockClear();
    const view = render(
      <RpcProvider run={run}>
        <GamesProbe />
      </RpcProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent('Rival'));

    const keptText = () => plainStore.getItem(`${KEPT_ANSWERS_KEY_PREFIX}7`);
    expect(await keptText()).not.toContain('Rival');
    for (const [event, handler] of appState.addEventListener.mock.calls) if (event === 'change') handler('background');
    // Well within the pause: only the write made on leaving can have brought it.
    for (let round = 0; round < 30 && !(await keptText())?.includes('Rival'); round += 1) {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    }
    expect(await keptText()).toContain('Rival');
    view.unmount();
    await plainStore.removeItem(`${KEPT_ANSWERS_KEY_PREFIX}7`);
  });

  it('on logout drops every cached result and fetches what is showing under the new state', async () => {
    // While holding, each profile answer waits until the test releases it.
    let holding = false;
    // Release functions in order of arrival: held[0] answers the refresh sent under the old token,
    // held[1] the fetch made after the logout.
    const held: ((name: string) => void)[] = [];
    const { fake, ui } = setup({
      'profile.me': () => {
        const name = mockToken ? 'Ana' : 'visitante';
        if (!holding) return { name };
        return new Promise((resolve) => held.push((late) => resolve({ name: late })));
      },
    });
    mockToken = 'tok-ana';
    const view = render(
      ui(
        <>
          <GamesProbe />
          <ProfileProbe />
        </>,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('Ana'));
    // The games list stays cached but unused, as after leaving a tab.
    view.rerender(ui(<ProfileProbe />));

    // A refresh still in flight when the fan leaves.
    holding = true;
    fireEvent.press(screen.getByRole('button', { name: 'recarregar' }));
    await waitFor(() => expect(held).toHaveLength(1));

    // The token goes before the event is sent, because the event sets off a fetch that reads the
    // stored token. In the other order that fetch could still go out as Ana's.
    mockToken = null;
    await act(async () => notifySessionEnded());
    await waitFor(() => expect(held).toHaveLength(2));
    // The old fan's profile is gone while the new state loads (the cache tells the screen on its
    // next tick, so wait for that render).
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('none'));
    // No component uses the games query by now, so it is emptied but not fetched again, and the
    // profile is alone in this request.
    const refetch = fake.requests[fake.requests.length - 1];
    expect(refetch.paths).toEqual(['profile.me']);
    expect(refetch.headers.has('Authorization')).toBe(false);

    // This answer belongs to the cancelled refresh, so releasing it must change nothing: the
    // screen stays at 'none' until the answer for the new state comes.
    await act(async () => held[0]('Ana (atrasada)'));
    expect(screen.getByTestId('profile')).toHaveTextContent('none');
    await act(async () => held[1]('visitante'));
    await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent('visitante'));

    // Looks through the whole cache and not just the screen: a games entry may remain, but it must
    // hold no data. A key starts with the procedure path split at its dot.
    const withData = capturedClient!
      .getQueryCache()
      .findAll()
      .filter((query) => query.state.data !== undefined);
    expect(withData.map((query) => query.queryKey[0])).toEqual([['profile', 'me']]);
  });
});

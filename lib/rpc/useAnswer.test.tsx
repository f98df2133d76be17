/*
 * Mounts a small probe inside `RpcProvider`, over a fake fetch and the test's AsyncStorage, and
 * reads what `useAnswer` puts on the screen. A typical test signs a fan in, lets one run load and
 * store its answer, then starts a second run under a new key, so that what the second run knows of
 * the first comes from the phone. The order matters: the answer must be stored before the next run
 * replaces the app. Storage is cleared before each test and the view dropped after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { parse } from 'superjson';

import { notifySessionEnded } from '@/lib/session/sessionEvents';
import { USER_INFO_KEY } from '@/lib/session/sessionStore';
import { createFakeRpcFetch, type FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { deferred } from '@/lib/testing/screenTestKit';

import { KEPT_ANSWERS_KEY_PREFIX } from './keptAnswers';
import { RpcProvider, useTRPC } from './RpcProvider';
import { useAnswer } from './useAnswer';

// Jest lifts these mocks above the imports, so each factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('./queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/** What a screen of the games draws from its answer. */
function GamesProbe() {
  const trpc = useTRPC();
  const games = useAnswer(trpc.games.all.queryOptions());
  if (games.failed) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Tentar novamente" onPress={games.retry}>
        <Text testID="games">falhou</Text>
      </Pressable>
    );
  }
  // A query that failed is no longer pending, so a kept answer passes this line and is drawn below
  // with its time.
  if (games.isPending) return <Text testID="games">carregando</Text>;
  const names = (games.data ?? []).map((game) => game.opponent).join(',');
  if (games.keptAt === undefined) return <Text testID="games">{names}</Text>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tentar novamente" onPress={games.retry}>
      <Text testID="games">{`${names} (guardado ${games.keptAt})`}</Text>
    </Pressable>
  );
}

const signIn = (id: number) =>
  AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ id, openId: '', email: `f${id}@x.br`, loginMethod: 'email', lastSignedIn: '2026-12-01T10:00:00Z' }));

/**
 * Looks across all fans, so an empty list proves that no fan's answers are left.
 */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEPT_ANSWERS_KEY_PREFIX));

/** How many answers the phone keeps for fan `id`. */
async function keptCount(id: number) {
  // Before the first write there is no text, which counts as 0, so a `waitFor` can poll this from
  // the start.
  const text = await AsyncStorage.getItem(`${KEPT_ANSWERS_KEY_PREFIX}${id}`);
  return text ? parse<{ clientState: { queries: unknown[] } }>(text).clientState.queries.length : 0;
}

let view: ReturnType<typeof render> | undefined;
/**
 * Goes on counting across tests; a repeated key would let React keep the old provider, with its
 * cache, and the run would not be a cold start.
 */
let runs = 0;

/** One run of the app against `handler` for `games.all`: a new cache and shelf over the same phone. */
async function run(handler: FakeHandler) {
  const fake = createFakeRpcFetch({ 'games.all': handler });
  // Set before the render, because the probe starts its query as soon as it mounts.
  global.fetch = fake.fetch;
  runs += 1;
  // The outer view stays while the app inside it starts over.
  const app = (
    <View>
      <RpcProvider key={runs}>
        <GamesProbe />
      </RpcProvider>
    </View>
  );
  if (view) view.rerender(app);
  else view = render(app);
  return fake;
}

const down: FakeHandler = () => {
  throw new Error('fora do ar');
};

/** A run in which the fan saw the games, written to the phone before the run ends. */
async function runSeeing(opponent: string) {
  await run(() => [{ id: 1, opponent }]);
  // The screen comes first: this shows that the load succeeded, and only then is the slower write
  // to the phone awaited, with more than the default one-second limit.
  await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(opponent));
  // Writes to the phone are spaced a second apart.
  await waitFor(async () => expect(await keptCount(7)).toBe(1), { timeout: 3000 });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await signIn(7);
});
afterEach(() => {
  cleanup();
  // Without this the next test's `run` would rerender a tree that `cleanup` has already unmounted.
  view = undefined;
});

describe('useAnswer with the kept answers', () => {
  it('a cold start shows the loading state and the live answer, never the kept one, while the network works', async () => {
    await runSeeing('Rival');
    // Holds the request open, so the loading state can be checked while 'Rival' already lies on
    // the phone.
    const answer = deferred<unknown>();
    await run(() => answer.promise);
    expect(screen.getByTestId('games')).toHaveTextContent('carregando');
    await act(async () => answer.resolve([{ id: 2, opponent: 'Novo' }]));
    // The anchors matter: 'Novo (guardado 1000)' would pass a plain text match but fails this one.
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(/^Novo$/));
  });

  it('a failed load shows the kept answer with its time, and the live one once a retry goes through', async () => {
    // Taken before the first load, so the time shown must fall between this moment and the check;
    // a time from outside the test would fail.
    const before = Date.now();
    await runSeeing('Rival');
    let offline = true;
    await run(() => (offline ? down(undefined) : [{ id: 2, opponent: 'Novo' }]));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(/^Rival \(guardado \d+\)$/));
    const keptAt = Number(/guardado (\d+)/.exec(String(screen.getByTestId('games').props.children))?.[1]);
    expect(keptAt).toBeGreaterThanOrEqual(before);
    expect(keptAt).toBeLessThanOrEqual(Date.now());

    // The handler reads this flag at each call, so the same mounted app gets a live answer on its
    // next request.
    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(/^Novo$/));
  });

  it('a failed load with nothing kept says so, and its retry shows the answer once the network is back', async () => {
    let offline = true;
    const fake = await run(() => (offline ? down(undefined) : [{ id: 2, opponent: 'Novo' }]));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent('falhou'));
    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(/^Novo$/));
    // One call for the failed load and one for the press. An automatic retry by the query client
    // would raise the count.
    expect(fake.callsOf('games.all')).toHaveLength(2);
  });

  // The last two rows differ only in the logout: without one, the first fan's answers may still be
  // on the phone, and must stay hidden from fan 8 all the same.
  it.each([
    ['the same fan, with no logout, sees their kept answer', false, 7, /^de Ana \(guardado \d+\)$/],
    ["a second fan after a logout sees none of the first fan's", true, 8, 'falhou'],
    ["a second fan without a logout in between sees none of the first fan's", false, 8, 'falhou'],
  ])('%s', async (_case, loggedOut, nextFan, shown) => {
    await runSeeing('de Ana');
    if (loggedOut) {
      // As the logout does: the stores go first, then everyone is told.
      await AsyncStorage.removeItem(USER_INFO_KEY);
      await act(async () => notifySessionEnded());
      // The erasing runs on after the notice returns, so it is awaited before the next fan signs
      // in.
      await waitFor(async () => expect(await keptKeys()).toEqual([]));
    }
    await signIn(nextFan);
    await run(down);
    await waitFor(() => expect(screen.getByTestId('games')).toHaveTextContent(shown));
  });
});

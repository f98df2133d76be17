// Test kit of the content screens: a stand-in for `useAuth` that reads the "stores" a moment after
// each caller mounts (as the real hook does), and the app's providers over a fake backend.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Fragment, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { View as ReactNativeView } from 'react-native';

import type { AuthState } from '@/lib/auth/useAuth';
import { createKeptAnswers } from '@/lib/rpc/keptAnswers';
import type * as QueryClientModule from '@/lib/rpc/queryClient';
import { createRpcRun, RpcProvider, type RpcProxy } from '@/lib/rpc/RpcProvider';
import * as plainStore from '@/lib/session/plainStore';
import type { UserInfo } from '@/lib/session/sessionStore';

import { createFakeRpcFetch, type FakeHandler } from './fakeRpcFetch';

/** For `jest.mock('@/lib/auth/useAuth', () => require(…).fakeAuthModule(() => mockUser))`. */
export function fakeAuthModule(storedUser: () => UserInfo | null) {
  return {
    useAuth: function useAuth(): AuthState {
      const [state, setState] = useState<{ user: UserInfo | null; loading: boolean }>({ user: null, loading: true });
      useEffect(() => {
        let live = true;
        void Promise.resolve().then(() => live && setState({ user: storedUser(), loading: false }));
        return () => {
          live = false;
        };
      }, []);
      return {
        ...state,
        error: null,
        isAuthenticated: state.user !== null,
        refresh: async () => undefined,
        logout: async () => undefined,
      };
    },
  };
}

/** For `jest.mock('@/lib/rpc/queryClient', …)`: the app's settings, but no retry wait and nothing kept alive after a test. */
export function testQueryClientModule() {
  const actual = jest.requireActual<typeof QueryClientModule>('@/lib/rpc/queryClient');
  return {
    ...actual,
    createAppQueryClient: (): QueryClient => {
      const client = actual.createAppQueryClient();
      const { queries, mutations } = client.getDefaultOptions();
      // A finite gcTime leaves a timer behind each finished query or mutation.
      client.setDefaultOptions({
        queries: { ...queries, gcTime: Infinity, retry: false },
        mutations: { ...mutations, gcTime: Infinity },
      });
      return client;
    },
  };
}

export const demoUser: UserInfo = {
  id: 7,
  openId: '',
  name: 'Torcedora',
  email: 'torcedora@teste.com.br',
  loginMethod: 'email',
  lastSignedIn: new Date('2026-12-01T10:00:00.000Z'),
};

export function EngagementProviders({ children }: { children: ReactNode }) {
  return <RpcProvider>{children}</RpcProvider>;
}

/** Lets answers already on their way land, inside act (a list batches its cell updates over 50 ms). */
export const settle = (ms = 10) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Settles, a round at a time, while `shown()` holds (a loading line, say), for 50 rounds at most. */
export async function settleWhile(shown: () => unknown) {
  for (let round = 0; round < 50 && shown(); round += 1) await settle();
}

let shownClient: QueryClient | undefined;

function CaptureClient() {
  const client = useQueryClient();
  useEffect(() => {
    shownClient = client;
  }, [client]);
  return null;
}

/**
 * Draws `ui()` over the app's providers with its procedures answered by `handlers`; `rerender`
 * draws the same tree again, as after the sign-in state moved on.
 */
export function renderScreen(ui: () => ReactElement, handlers: Record<string, FakeHandler>) {
  const fake = createFakeRpcFetch(handlers);
  global.fetch = fake.fetch;
  const tree = () => (
    <EngagementProviders>
      <CaptureClient />
      {ui()}
    </EngagementProviders>
  );
  const view = render(tree());
  return { fake, rerender: () => view.rerender(tree()) };
}

/** The query client of the screen drawn last. */
export const shownQueryClient = () => shownClient;

/** Waits, inside act, until no answer is on its way and the cache has told its observers. */
export async function settleQueries() {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  await act(async () => {
    await pause(10);
    for (let round = 0; round < 200 && shownClient?.isFetching(); round += 1) await pause(5);
    // The cache tells its observers on a timer of its own.
    await pause(10);
  });
}

/** After a test: answers still on their way land inside act, then the cache goes, so no timer outlives it. */
export async function closeScreen() {
  await settleQueries();
  cleanup();
  shownClient?.clear();
  shownClient = undefined;
}

/**
 * Leaves on the phone, for fan `fanId`, the answers an earlier run of the app kept: each made
 * from the procedure options proxy, as `[queryKey, data]`.
 */
export async function keptFromEarlierRun(fanId: number, answers: (trpc: RpcProxy) => [QueryKey, unknown][]) {
  const kept = createKeptAnswers({ storage: plainStore, currentFan: async () => String(fanId) });
  for (const [queryKey, data] of answers(createRpcRun().trpc)) await kept.keep(queryKey, data, Date.now());
  // As when that run left: everything written at once, then nothing more.
  await kept.flush();
  await kept.stop();
}

/** Calls the `onRefresh` of the list or scroll view `testID`, as a pull would. */
export function pullToRefresh(testID: string) {
  const { refreshControl } = screen.getByTestId(testID).props as { refreshControl: ReactElement<{ onRefresh: () => Promise<void> }> };
  return act(() => refreshControl.props.onRefresh());
}

/** A promise the test settles by hand, to look at a screen while a request is on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What a screen test draws over: anything that counts the calls each procedure got. */
type CountsCalls = { callsOf: (path: string) => unknown[] };

/** One screen whose load fails and is then retried, for `itFailsThenRetries`. */
export type FailedLoadCase<T extends CountsCalls> = {
  name: string;
  /** Draws the screen over `handlers` (the failing ones), as the screen's own tests draw it. */
  draw: (handlers: Record<string, FakeHandler>) => Promise<T>;
  /** Each procedure that fails until the network is back, with what it answers then. */
  failing: Record<string, FakeHandler>;
  /** Looked at before any failing answer has come back; they wait for it. */
  beforeAnswer?: (drawn: T) => void;
  /** Looked at while the load has failed, beside the failed notice: what the screen must not claim. */
  whileFailed?: (drawn: T) => void;
  /** Waited for once the retry was pressed with the network back. */
  afterRetry: (drawn: T) => Promise<unknown>;
  /** How many calls each procedure has had in the end. */
  asked: Record<string, number>;
};

const LOAD_FAILED_LINE = 'Não foi possível carregar o conteúdo.';

/**
 * One test a case: the screen says its load failed (and nothing else it would say without an
 * answer); its "Tentar novamente" asks again and, the network back, shows the answer, the notice gone.
 */
export function itFailsThenRetries<T extends CountsCalls>(cases: FailedLoadCase<T>[]) {
  it.each(cases.map((shown) => [shown.name, shown] as const))('%s', async (_name, shown) => {
    let down = true;
    const answered = deferred<void>();
    if (!shown.beforeAnswer) answered.resolve();
    const handlers = Object.fromEntries(
      Object.entries(shown.failing).map(([path, answer]): [string, FakeHandler] => [
        path,
        async (input) => {
          await answered.promise;
          if (down) throw new Error('fora do ar');
          return answer(input);
        },
      ]),
    );
    const drawn = await shown.draw(handlers);
    if (shown.beforeAnswer) {
      shown.beforeAnswer(drawn);
      await act(async () => answered.resolve());
    }

    expect(await screen.findByText(LOAD_FAILED_LINE)).toBeOnTheScreen();
    shown.whileFailed?.(drawn);

    down = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await shown.afterRetry(drawn);
    for (const [path, count] of Object.entries(shown.asked)) expect({ path, calls: drawn.callsOf(path).length }).toEqual({ path, calls: count });
    expect(screen.queryByText(LOAD_FAILED_LINE)).toBeNull();
  });
}

type PlainListProps<T> = {
  data?: readonly T[] | null;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: ReactNode | ComponentType;
  ListEmptyComponent?: ReactNode | ComponentType;
  testID?: string;
  refreshControl?: ReactNode;
  // What lets a list without controls take the keyboard.
  tabIndex?: 0 | -1;
  role?: 'region';
  accessibilityLabel?: string;
};

const element = (part: ReactNode | ComponentType | undefined) =>
  typeof part === 'function' ? createElement(part) : (part as ReactNode);

/**
 * For `jest.mock('react-native/Libraries/Lists/FlatList', …)`: every row at once, without the
 * windowing timers that would update the list outside act between a test's steps.
 */
export function plainFlatListModule() {
  const { View } = jest.requireActual<{ View: typeof ReactNativeView }>('react-native');
  function PlainFlatList<T>({ data, renderItem, keyExtractor, ListHeaderComponent, ListEmptyComponent, testID, refreshControl, tabIndex, role, accessibilityLabel }: PlainListProps<T>) {
    const items = data ?? [];
    return (
      <View testID={testID} {...{ refreshControl }} tabIndex={tabIndex} role={role} accessibilityLabel={accessibilityLabel}>
        {element(ListHeaderComponent)}
        {items.length === 0
          ? element(ListEmptyComponent)
          : items.map((item, index) => (
              <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>{renderItem({ item, index })}</Fragment>
            ))}
      </View>
    );
  }
  return { __esModule: true, default: PlainFlatList };
}

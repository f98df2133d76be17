/*
 * Exercises the auth hook with its real stores and session events over mocked storage and a spied
 * fetch. Tests fill the stores, mount the hook, wait for loading to end, then refresh or log out
 * and compare the state with what the stores hold. A second group mounts several callers under one
 * shelf to see when a later caller may start from an earlier reading. State belongs to each
 * caller, while the stores are shared, so both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { hasSeenAppIntroThisSession, markAppIntroSeenThisSession } from '@/lib/session/introFlag';
import { onSessionEnded } from '@/lib/session/sessionEvents';
import { getSessionToken, getUserInfo, setSessionToken, setUserInfo, type UserInfo } from '@/lib/session/sessionStore';
import { recordConsole, type ConsoleRecording } from '@/lib/testing/recordConsole';

import { readSessionAhead, SessionReadingShelf, type SessionShelf } from './sessionReading';
import { useAuth, type AuthState } from './useAuth';

jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.ondrava.test'));

/**
 * The mocked module itself, kept so that tests can count its reads and queue failures in its
 * methods.
 */
const SecureStore = jest.requireMock('expo-secure-store');
const secureStore: Map<string, string> = SecureStore.__store;

const TOKEN = 'tok-77c1d2e9-secret';
/**
 * The date carries milliseconds, and tests compare the user read back with this object, so the
 * stored form must keep them and return a Date.
 */
const fan: UserInfo = {
  id: 3,
  openId: '',
  name: 'Caio',
  email: 'caio@example.com',
  loginMethod: 'email',
  lastSignedIn: new Date('2026-02-01T10:00:00.123Z'),
};

let consoleLines: ConsoleRecording;

/**
 * The stores are filled before the hook mounts, because it reads them on start-up. Returning only
 * once loading is false gives each test a settled state to begin from.
 */
async function setup({ token, user }: { token?: string; user?: UserInfo } = {}) {
  if (token) await setSessionToken(token);
  if (user) await setUserInfo(user);
  // Forgets reads made while filling the stores, so the counts that follow belong to the hook.
  SecureStore.getItemAsync.mockClear();
  const hook = renderHook(() => useAuth());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  consoleLines = recordConsole();
});

afterEach(() => {
  consoleLines.restore();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('with a cached user and no token is signed in without reading the token; refresh then signs out', async () => {
    const { result } = await setup({ user: fan });

    expect(result.current).toMatchObject({ user: fan, isAuthenticated: true, error: null });
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();

    // Start-up trusts the cached user alone, but refresh asks for the token first. With none
    // stored it signs out, although the user is still cached.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false, loading: false });
    expect(consoleLines.calls('[useAuth] State updated:').at(-1)).toEqual([
      '[useAuth] State updated:',
      { hasUser: false, loading: false, isAuthenticated: false, error: undefined },
    ]);
  });

  it.each([
    ['a token without a cached user', { token: TOKEN }],
    ['nothing stored', {}],
  ])('with %s is signed out and done loading', async (_case, stored) => {
    const { result } = await setup(stored);
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false, loading: false, error: null });
  });

  it('with an unreadable plain store ends signed out with the failure', async () => {
    // Fails a single read, the one the hook makes on start-up. Loading must still end, or setup()
    // would never return.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const { result } = await setup();
    expect(result.current.user).toBeNull();
    expect(result.current.error?.message).toBe('disk gone');
  });
});

describe('after another caller has read the stores', () => {
  type Name = 'gate' | 'home' | 'later';
  function setupShelf() {
    // Keeps the state from each draw under the caller's name. Index 0 is therefore what a caller
    // showed first, at(-1) what it shows now, and the length is how often it drew.
    const drawn: Record<Name, AuthState[]> = { gate: [], home: [], later: [] };
    function Caller({ name }: { name: Name }) {
      drawn[name].push(useAuth());
      return null;
    }
    // Names serve as keys, so a rerender that adds a caller leaves "gate" mounted, and the shelf
    // above keeps its reading.
    const app = (shown: Name[]) => (
      <SessionReadingShelf>
        {shown.map((name) => (
          <Caller key={name} name={name} />
        ))}
      </SessionReadingShelf>
    );
    const view = render(app(['gate']));
    return { drawn, show: (shown: Name[]) => view.rerender(app(shown)) };
  }

  it('a caller drawn later starts from that reading, drawn once and without a read of its own', async () => {
    await setSessionToken(TOKEN);
    await setUserInfo(fan);
    const { drawn, show } = setupShelf();
    // The reading must be complete before the next caller mounts; drawn earlier, that caller would
    // find the shelf empty.
    await waitFor(() => expect(drawn.gate.at(-1)?.loading).toBe(false));

    // The store mock's own function, calls of the gate's read included.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    read.mockClear();
    show(['gate', 'home']);
    // Gives effects and promises of the new caller time to run, so a late read or second draw
    // would be caught below.
    await act(async () => {});
    expect(drawn.home).toHaveLength(1);
    expect(drawn.home[0]).toMatchObject({ user: fan, isAuthenticated: true, loading: false });
    expect(read).not.toHaveBeenCalled();
  });

  it('a reading made as the app loads serves the first caller; one overtaken by a write does not', async () => {
    const firstDraw = (shelf: SessionShelf) => {
      const drawn: AuthState[] = [];
      function Caller() {
        drawn.push(useAuth());
        return null;
      }
      render(
        <SessionReadingShelf shelf={shelf}>
          <Caller />
        </SessionReadingShelf>,
      );
      return drawn[0];
    };
    await setSessionToken(TOKEN);
    await setUserInfo(fan);
    const ahead: SessionShelf = { latest: null };
    // The shelf is filled by a handler attached before the promise is returned, so it has run by
    // the time this await continues.
    await readSessionAhead(ahead, getUserInfo);
    expect(firstDraw(ahead)).toMatchObject({ user: fan, loading: false });

    const overtaken: SessionShelf = { latest: null };
    const reading = readSessionAhead(overtaken, getUserInfo);
    // The write comes after the reading noted its write count, so the counts no longer match. The
    // old user is refused when the read settles, or again when the hook compares the counts, and
    // the first draw is a loading one.
    await setUserInfo({ ...fan, id: 4 });
    await reading;
    expect(firstDraw(overtaken)).toMatchObject({ user: null, loading: true });
    // Lets the callers' own store reads finish inside act, so their state updates do not land
    // after the test.
    await act(async () => {});
  });

  it.each([
    ['a logout', async (drawn: Record<Name, AuthState[]>) => drawn.gate.at(-1)?.logout(), null],
    ['a sign-in as someone else', async () => setUserInfo(fan), fan],
  ])('after %s, a caller drawn later reads the stores itself', async (_case, write, expected) => {
    // The logout row calls the server, so fetch needs an answer; the sign-in row does not use it.
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
    await setSessionToken(TOKEN);
    // Starts as a different user from `fan`, so an outdated reading would show up as id 4 in the
    // final comparison.
    await setUserInfo({ ...fan, id: 4, name: 'Bia' });
    const { drawn, show } = setupShelf();
    await waitFor(() => expect(drawn.gate.at(-1)?.loading).toBe(false));

    await act(async () => {
      await write(drawn);
    });
    show(['gate', 'later']);
    // Loading on the very first draw shows that the shelf was not used; the user checked
    // afterwards comes from the stores.
    expect(drawn.later[0].loading).toBe(true);
    await waitFor(() => expect(drawn.later.at(-1)?.loading).toBe(false));
    expect(drawn.later.at(-1)?.user).toEqual(expected);
  });
});

describe('refresh', () => {
  it('picks up a sign-in stored after start-up', async () => {
    const { result } = await setup();

    // Writing to the stores does not reach a hook already mounted, so the state changes only
    // through the refresh below.
    await setSessionToken(TOKEN);
    await setUserInfo(fan);
    await act(() => result.current.refresh());

    expect(result.current).toMatchObject({ user: fan, isAuthenticated: true, loading: false });
  });

  it.each([
    ['an error keeps its message', new Error('keychain locked'), 'keychain locked'],
    ['another failure gets a generic message', 'locked', 'Failed to fetch user'],
  ])('fails signed out: %s', async (_case, thrown, message) => {
    const { result } = await setup({ token: TOKEN, user: fan });

    // Queued after setup so that the refresh meets it, not the start-up. Token and user are both
    // stored, which means the sign-out comes from the failed read alone.
    SecureStore.getItemAsync.mockRejectedValueOnce(thrown);
    await act(() => result.current.refresh());

    expect(result.current).toMatchObject({ user: null, isAuthenticated: false, loading: false });
    expect(result.current.error?.message).toBe(message);
    expect(consoleLines.calls('[useAuth] fetchUser error:')).toHaveLength(1);
  });
});

describe('logout', () => {
  it('with the server unreachable still clears the session, resets the intro and announces the end', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const { result } = await setup({ token: TOKEN, user: fan });
    // Marks the intro as seen first; otherwise the later check that logout resets it would pass
    // without any reset.
    markAppIntroSeenThisSession();
    const storesAtEnd: unknown[] = [];
    // Reads both stores at the moment the end is announced. Two nulls show that clearing comes
    // before the announcement, so a listener never finds the old session.
    const stop = onSessionEnded(() => {
      void Promise.all([getSessionToken(), getUserInfo()]).then((values) => storesAtEnd.push(...values));
    });

    await act(() => result.current.logout());
    stop();

    const [, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    // The bearer on the request shows that the server is called while the token is still stored;
    // clearing first would send the logout without it.
    expect(new Headers(init.headers).get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(consoleLines.calls('[Auth] Logout API call failed:')).toHaveLength(1);
    expect(await getSessionToken()).toBeNull();
    expect(await getUserInfo()).toBeNull();
    expect(hasSeenAppIntroThisSession()).toBe(false);
    expect(storesAtEnd).toEqual([null, null]);
    expect(result.current).toMatchObject({ user: null, isAuthenticated: false, error: null });
  });

  it("changes only the caller's state; other callers keep theirs until they read again", async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
    const first = await setup({ token: TOKEN, user: fan });
    // Mounted with no shelf around either hook, so the two share stores but not state. Logging out
    // through the first leaves the second showing the fan until it reads again.
    const second = renderHook(() => useAuth());
    await waitFor(() => expect(second.result.current.user).toEqual(fan));

    await act(() => first.result.current.logout());

    expect(first.result.current.user).toBeNull();
    expect(second.result.current.user).toEqual(fan);
  });

  it('lets a store failure reach the caller without announcing the end', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
    const { result } = await setup({ token: TOKEN, user: fan });
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    // Unlike an unreachable server, a token that cannot be deleted means the session has not
    // ended. The error therefore reaches the caller and listeners hear nothing.
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));

    await expect(act(() => result.current.logout())).rejects.toThrow('keychain locked');
    stop();
    expect(ended).not.toHaveBeenCalled();
  });
});

it('never writes any part of the session token to the console', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
  const { result } = await setup({ token: TOKEN });
  // The user is stored after start-up, so the refresh finds both token and user and takes the full
  // signed-in path before the logout.
  await setUserInfo(fan);
  await act(() => result.current.refresh());
  await act(() => result.current.logout());

  const written = consoleLines.text();
  // Proves that the recording caught the token being reported; without it, the two checks below
  // would also pass on an empty recording.
  expect(written).toContain('[useAuth] Session token: present');
  expect(written).not.toContain(TOKEN);
  // Characters 4 to 11 are "77c1d2e9", so a shortened token in the console fails the test as well.
  expect(written).not.toContain(TOKEN.slice(4, 12));
});

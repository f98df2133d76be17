/*
 * Follows the OAuth return screen from its first text to its redirect. The real callback handler
 * and parameter reader run; only the router, the initial link, the code exchange, the session
 * store and the push sync are mocked. setup renders under fake timers and lets the pending
 * promises finish, so each test starts with the outcome on screen and moves the clock itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { exchangeOAuthCode } from '@/lib/api/rest';
import { syncPushAfterSignIn } from '@/lib/push';
import { setSessionToken, setUserInfo } from '@/lib/session/sessionStore';
import { recordConsole } from '@/lib/testing/recordConsole';

import { OAuthCallback } from './OAuthCallback';

const mockReplace = jest.fn();
let mockParams: Record<string, string> = {};
// This useRouter returns a new object on each render, so the screen's effect, which depends on
// router, runs again after each state change. The single exchange checked below therefore rests on
// the screen's own guard.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(async () => null) }));
jest.mock('@/lib/api/rest', () => ({ exchangeOAuthCode: jest.fn() }));
jest.mock('@/lib/session/sessionStore', () => ({ setSessionToken: jest.fn(), setUserInfo: jest.fn() }));
jest.mock('@/lib/push', () => ({ syncPushAfterSignIn: jest.fn(async () => undefined) }));

const exchange = jest.mocked(exchangeOAuthCode);

async function setup(params: Record<string, string>) {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The handler's own console lines are checked with it; here they are only kept quiet.
  recordConsole();
  mockParams = params;
  const view = render(<OAuthCallback />);
  // Read before any await, while the handler's promise is still pending; this is the one moment
  // the processing text can be seen.
  expect(screen.getByText('Completing authentication...')).toBeTruthy();
  // An empty async act lets the resolved promises run and React apply the state they set.
  await act(async () => undefined);
  return view;
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OAuthCallback', () => {
  // The next parameter asks for /athletes and must have no effect: the redirect still carries the
  // tabs as its destination.
  it('shows success, then after one second replaces itself with the intro leading to the tabs', async () => {
    exchange.mockResolvedValue({ sessionToken: 'tok' });
    await setup({ code: 'c', state: 's', next: '/athletes' });
    expect(screen.getByText('Authentication successful!')).toBeTruthy();
    expect(screen.getByText('Redirecting...')).toBeTruthy();
    expect(setSessionToken).toHaveBeenCalledWith('tok');
    expect(syncPushAfterSignIn).toHaveBeenCalledWith('tok', 'OAuth');

    // 999 ms is one short of the delay, so nothing may have happened yet; the single millisecond
    // after it completes the 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(mockReplace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/intro', params: { next: '/(tabs)' } });
  });

  // An error wins over a code that arrives with it, so no exchange is tried.
  it('shows the failure and stays', async () => {
    await setup({ error: 'access_denied', code: 'c' });
    expect(screen.getByText('Authentication failed')).toBeTruthy();
    expect(screen.getByTestId('oauth-error-message')).toHaveTextContent('access_denied');
    expect(exchange).not.toHaveBeenCalled();
    expect(setUserInfo).not.toHaveBeenCalled();
    // Runs whatever timer is waiting, which proves that a failure schedules no redirect at all,
    // not merely a later one.
    act(() => jest.runOnlyPendingTimers());
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The second pair of parameters must be ignored: the exchange runs once, with the c and s of the
  // first render.
  it('handles once, even when drawn again with other parameters', async () => {
    exchange.mockResolvedValue({ sessionToken: 'tok' });
    const view = await setup({ code: 'c', state: 's' });
    mockParams = { code: 'other', state: 'other' };
    view.rerender(<OAuthCallback />);
    await act(async () => undefined);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('c', 's');
  });

  // The link carries a session token but no user, so the token is stored directly and no user info
  // is written.
  it('with no parameters reads the initial link', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('ondravavolei://oauth/callback?sessionToken=t1');
    await setup({});
    expect(setSessionToken).toHaveBeenCalledWith('t1');
    expect(setUserInfo).not.toHaveBeenCalled();
    expect(screen.getByText('Authentication successful!')).toBeTruthy();
  });
});

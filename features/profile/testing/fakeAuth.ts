// A stand-in for the authentication state in the profile's tests: a signed-in fan (or none),
// a `refresh` that shows the loading state for one turn, and a `logout` that ends the session
// the way the app's does (stores gone, then the cache told). Use it with
// `jest.mock('@/lib/auth/useAuth', () => require('@/features/profile/testing/fakeAuth').fakeAuthModule)`.
import { useCallback, useMemo, useState } from 'react';

import type { AuthState } from '@/lib/auth/useAuth';
import { notifySessionEnded } from '@/lib/session/sessionEvents';
import type { UserInfo } from '@/lib/session/sessionStore';

export const CACHED_FAN: UserInfo = {
  id: 7,
  openId: 'open-7',
  name: 'Ana Cache',
  email: 'ana@cache.com',
  loginMethod: 'email',
  lastSignedIn: new Date('2026-03-01T12:00:00.000Z'),
};

export const fakeAuth = {
  /** The user the next mounted screen starts with. */
  startUser: CACHED_FAN as UserInfo | null,
  refresh: jest.fn(),
  logout: jest.fn(),
  reset() {
    this.startUser = CACHED_FAN;
    this.refresh.mockReset();
    this.logout.mockReset();
  },
};

function useFakeAuth(): AuthState {
  const [user, setUser] = useState<UserInfo | null>(fakeAuth.startUser);
  const [loading, setLoading] = useState(false);
  const refresh = useCallback(async () => {
    fakeAuth.refresh();
    setLoading(true);
    await Promise.resolve();
    setLoading(false);
  }, []);
  const logout = useCallback(async () => {
    await fakeAuth.logout();
    setUser(null);
    notifySessionEnded();
  }, []);
  return useMemo(
    () => ({ user, loading, error: null, isAuthenticated: user !== null, refresh, logout }),
    [user, loading, refresh, logout],
  );
}

export const fakeAuthModule = { useAuth: useFakeAuth };

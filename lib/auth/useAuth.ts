import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { logout as logoutOnServer } from '@/lib/api/rest';
import { useSessionReading } from '@/lib/auth/sessionReading';
import { logger } from '@/lib/logger';
import { presence } from '@/lib/presence';
import { resetAppIntroThisSession } from '@/lib/session/introFlag';
import { notifySessionEnded } from '@/lib/session/sessionEvents';
import {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  type UserInfo,
} from '@/lib/session/sessionStore';
import { sessionWriteCount } from '@/lib/session/sessionWrites';

export type AuthState = {
  user: UserInfo | null;
  /** True until the stored session has first been read, and while `refresh` runs. */
  loading: boolean;
  /** The failure of the last reading of the stored session, if any. */
  error: Error | null;
  isAuthenticated: boolean;
  /** Re-reads the stored session; never asks the backend. */
  refresh: () => Promise<void>;
  /** Ends the session on the server (best effort) and on the phone. */
  logout: () => Promise<void>;
};

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error('Failed to fetch user');
}

/**
 * Whether a fan is signed in, read from the phone's stores; each caller holds its own copy. A
 * caller drawn after another has read them, with nothing written since, starts from that reading.
 */
export function useAuth(): AuthState {
  const { start, keep } = useSessionReading();
  const [user, setUser] = useState<UserInfo | null>(start ? start.user : null);
  const [loading, setLoading] = useState(start === null);
  const [error, setError] = useState<Error | null>(null);

  // Reads finish after the screen may have gone away; their results are then dropped. Set in a
  // layout effect, so it holds before the start-up read below can answer.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const whileMounted = useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);

  // A failed read leaves the fan signed out, with the failure kept in `error`.
  const signOutOnFailure = useCallback(
    (failure: unknown) => {
      const reason = asError(failure);
      logger.error('[useAuth] fetchUser error:', reason);
      whileMounted(() => {
        setError(reason);
        setUser(null);
      });
    },
    [whileMounted],
  );

  const fetchUser = useCallback(async () => {
    logger.info('[useAuth] fetchUser called');
    whileMounted(() => {
      setLoading(true);
      setError(null);
    });
    const writes = sessionWriteCount();
    try {
      logger.info('[useAuth] Native platform: checking for session token...');
      const token = await getSessionToken();
      logger.info('[useAuth] Session token:', presence(token));
      if (!token) {
        logger.info('[useAuth] No session token, setting user to null');
        keep({ user: null, writes });
        whileMounted(() => setUser(null));
      } else {
        const cached = await getUserInfo();
        logger.info('[useAuth] Cached user:', cached);
        if (cached) {
          logger.info('[useAuth] Using cached user info');
        } else {
          logger.info('[useAuth] No cached user, setting user to null');
        }
        keep({ user: cached, writes });
        whileMounted(() => setUser(cached));
      }
    } catch (failure) {
      signOutOnFailure(failure);
    } finally {
      whileMounted(() => setLoading(false));
      logger.info('[useAuth] fetchUser completed, loading:', false);
    }
  }, [whileMounted, signOutOnFailure, keep]);

  const started = useRef(false);
  // A layout effect: the read starts as the screen is put on the page, not after the browser has
  // drawn it, so the answer is not a frame late.
  useLayoutEffect(() => {
    // Once per caller, also when a development re-mount runs effects twice.
    if (started.current) return;
    started.current = true;
    // The reading started from stands for this start: nothing has changed the stores since.
    if (start) return;
    const startUp = async () => {
      logger.info('[useAuth] Checking the stored session on start-up, platform:', Platform.OS);
      let cached: UserInfo | null;
      const writes = sessionWriteCount();
      try {
        cached = await getUserInfo();
      } catch (failure) {
        // An unreadable plain store ends the start-up as a failed read would: signed out.
        signOutOnFailure(failure);
        whileMounted(() => setLoading(false));
        return;
      }
      logger.info('[useAuth] Native cached user check:', cached);
      if (cached) {
        keep({ user: cached, writes });
        logger.info('[useAuth] Native: setting cached user immediately');
        whileMounted(() => {
          setUser(cached);
          setLoading(false);
        });
        return;
      }
      await fetchUser();
    };
    void startUp();
  }, [start, keep, fetchUser, whileMounted, signOutOnFailure]);

  const logout = useCallback(async () => {
    try {
      await logoutOnServer();
    } catch (failure) {
      logger.error('[Auth] Logout API call failed:', failure);
    }
    resetAppIntroThisSession();
    await removeSessionToken();
    await clearUserInfo();
    whileMounted(() => {
      setUser(null);
      setError(null);
    });
    notifySessionEnded();
  }, [whileMounted]);

  const isAuthenticated = user !== null;

  useEffect(() => {
    logger.info('[useAuth] State updated:', {
      hasUser: user !== null,
      loading,
      isAuthenticated,
      error: error?.message,
    });
  }, [user, loading, isAuthenticated, error]);

  return useMemo(
    () => ({ user, loading, error, isAuthenticated, refresh: fetchUser, logout }),
    [user, loading, error, isAuthenticated, fetchUser, logout],
  );
}

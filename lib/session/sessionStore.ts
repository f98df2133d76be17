import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureValue, getSecureValue, setSecureValue } from './secureValue';

export const SESSION_TOKEN_KEY = 'ondrava_volei_session_token';
export const USER_INFO_KEY = 'ondrava_volei_user_info';

/** The signed-in fan as cached on the phone; holding one means being signed in. */
export type UserInfo = {
  /** The backend's user id, as received. */
  id: number;
  openId: string;
  name?: string | null;
  email: string;
  phone?: string | null;
  avatarUrl?: string | null;
  /** "email" for the e-mail paths, else the backend's value. */
  loginMethod: string;
  lastSignedIn: Date;
};

export async function setSessionToken(token: string): Promise<void> {
  await setSecureValue(SESSION_TOKEN_KEY, token);
}

/** The stored token, or null when there is none. */
export async function getSessionToken(): Promise<string | null> {
  const token = await getSecureValue(SESSION_TOKEN_KEY);
  return token ? token : null;
}

export async function removeSessionToken(): Promise<void> {
  await deleteSecureValue(SESSION_TOKEN_KEY);
}

export async function setUserInfo(user: UserInfo): Promise<void> {
  await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(user));
}

export async function clearUserInfo(): Promise<void> {
  await AsyncStorage.removeItem(USER_INFO_KEY);
}

/**
 * Revives stored JSON text into a `UserInfo`, or null when it is not a record. Members written
 * as null read back as absent; `lastSignedIn` becomes a Date again.
 */
export function reviveUserInfo(text: string): UserInfo | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const fields = Object.fromEntries(Object.entries(parsed as Record<string, unknown>).filter(([, value]) => value !== null));
  return { ...fields, lastSignedIn: new Date(fields.lastSignedIn as string | number) } as UserInfo;
}

/** The cached user, or null. Unreadable text is removed, so it cannot fail every later start. */
export async function getUserInfo(): Promise<UserInfo | null> {
  const text = await AsyncStorage.getItem(USER_INFO_KEY);
  if (!text) return null;
  const user = reviveUserInfo(text);
  if (!user) await clearUserInfo();
  return user;
}

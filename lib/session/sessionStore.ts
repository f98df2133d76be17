import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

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

const optionalText = z.string().optional();

/**
 * The cached user as stored: members written as null were dropped before this reads them,
 * members it does not know are kept as they are, and `lastSignedIn` becomes a Date again.
 */
const storedUserInfo = z.looseObject({
  id: z.number(),
  openId: z.string(),
  name: optionalText,
  email: z.string(),
  phone: optionalText,
  avatarUrl: optionalText,
  loginMethod: z.string(),
  lastSignedIn: z.unknown().transform((value) => new Date(typeof value === 'number' ? value : String(value))),
}) satisfies z.ZodType<UserInfo>;

function withoutNulls(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([, member]) => member !== null));
}

/** Revives stored JSON text into a `UserInfo`, or null when it cannot be read as one. */
export function reviveUserInfo(text: string): UserInfo | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const read = storedUserInfo.safeParse(withoutNulls(parsed));
  return read.success ? read.data : null;
}

/** The cached user, or null. Unreadable text is removed, so it cannot fail every later start. */
export async function getUserInfo(): Promise<UserInfo | null> {
  const text = await AsyncStorage.getItem(USER_INFO_KEY);
  if (!text) return null;
  const user = reviveUserInfo(text);
  if (!user) await clearUserInfo();
  return user;
}

import { isRecord } from '@/contract/isRecord';

import * as plainStore from './plainStore';
import { deleteSecureValue, getSecureValue, setSecureValue } from './secureValue';
import { noteSessionWrite } from './sessionWrites';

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
  noteSessionWrite();
  await setSecureValue(SESSION_TOKEN_KEY, token);
}

/** The stored token, or null when there is none. */
export async function getSessionToken(): Promise<string | null> {
  const token = await getSecureValue(SESSION_TOKEN_KEY);
  return token ? token : null;
}

export async function removeSessionToken(): Promise<void> {
  noteSessionWrite();
  await deleteSecureValue(SESSION_TOKEN_KEY);
}

export async function setUserInfo(user: UserInfo): Promise<void> {
  noteSessionWrite();
  await plainStore.setItem(USER_INFO_KEY, JSON.stringify(user));
}

export async function clearUserInfo(): Promise<void> {
  noteSessionWrite();
  await plainStore.removeItem(USER_INFO_KEY);
}

// Read by hand rather than through a schema library: this is the app's only runtime check,
// and a schema library would weigh more in the web bundle than the rest of the session code.
type StoredMembers = Record<string, unknown>;

const textMembers = ['openId', 'email', 'loginMethod'] as const satisfies readonly (keyof UserInfo)[];
const optionalTextMembers = ['name', 'phone', 'avatarUrl'] as const satisfies readonly (keyof UserInfo)[];

/**
 * The cached user as stored: members written as null were dropped before this reads them,
 * members it does not know are kept as they are, and `lastSignedIn` becomes a Date again.
 */
function readStoredUserInfo(stored: StoredMembers): UserInfo | null {
  if (typeof stored.id !== 'number' || !Number.isFinite(stored.id)) return null;
  if (textMembers.some((key) => typeof stored[key] !== 'string')) return null;
  if (optionalTextMembers.some((key) => stored[key] !== undefined && typeof stored[key] !== 'string')) return null;
  if (stored.lastSignedIn === undefined) return null;
  const { lastSignedIn } = stored;
  return {
    ...(stored as Omit<UserInfo, 'lastSignedIn'>),
    // Stored as ISO text; anything else that is not a time stamp reads as an invalid date, as before.
    lastSignedIn: new Date(typeof lastSignedIn === 'number' || typeof lastSignedIn === 'string' ? lastSignedIn : NaN),
  };
}

function withoutNulls(value: StoredMembers): StoredMembers {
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
  return isRecord(parsed) ? readStoredUserInfo(withoutNulls(parsed)) : null;
}

/** The cached user, or null. Unreadable text is removed, so it cannot fail every later start. */
export async function getUserInfo(): Promise<UserInfo | null> {
  const text = await plainStore.getItem(USER_INFO_KEY);
  if (!text) return null;
  const user = reviveUserInfo(text);
  if (!user) await clearUserInfo();
  return user;
}

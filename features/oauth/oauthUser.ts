import { isRecord } from '@/contract/isRecord';
import type { OAuthUser } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';

type UserDataFault = 'base64' | 'utf-8' | 'json' | 'record';

const faultMessages: Record<UserDataFault, string> = {
  base64: 'user parameter is not valid base64',
  'utf-8': 'user parameter is not valid utf-8',
  json: 'user parameter is not valid json',
  record: 'user data is not a user record',
};

/** Why user data could not be read; its message never echoes the content, so it may be logged. */
export class UserParamError extends Error {
  constructor(fault: UserDataFault) {
    super(faultMessages[fault]);
    this.name = 'UserParamError';
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The one reading of a user record from an OAuth return, whether it came in the link or from the
 * code exchange: null unless it is a record with a numeric id; other fields fall back when absent.
 */
export function toOAuthUser(value: unknown): OAuthUser | null {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isFinite(value.id)) return null;
  return {
    id: value.id,
    openId: textOrNull(value.openId) ?? '',
    name: textOrNull(value.name),
    email: textOrNull(value.email),
    loginMethod: textOrNull(value.loginMethod) ?? 'oauth',
    lastSignedIn: textOrNull(value.lastSignedIn) ?? '',
  };
}

/** Like `toOAuthUser`, failing with a loggable reason instead of null. */
export function requireOAuthUser(value: unknown): OAuthUser {
  const user = toOAuthUser(value);
  if (!user) throw new UserParamError('record');
  return user;
}

// Fatal, so malformed UTF-8 fails instead of turning into replacement characters.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Standard Base64 to bytes (`atob` gives one character per byte). A blank is read as "+",
 * because a query decoder turns an unescaped "+" into a blank on the way in.
 */
function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text.replace(/ /g, '+')), (char) => char.charCodeAt(0));
}

/** Base64 of UTF-8 JSON, as the web callback carries the signed-in user. */
export function decodeUserParam(value: string): OAuthUser {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(value);
  } catch {
    throw new UserParamError('base64');
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new UserParamError('utf-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UserParamError('json');
  }
  return requireOAuthUser(parsed);
}

/** The cached user of an OAuth sign-in; a missing or unreadable sign-in moment becomes now. */
export function userInfoFromOAuthUser(user: OAuthUser, now: Date): UserInfo {
  const signedIn = user.lastSignedIn ? new Date(user.lastSignedIn) : now;
  return {
    id: user.id,
    openId: user.openId,
    name: user.name,
    email: user.email ?? '',
    loginMethod: user.loginMethod,
    lastSignedIn: Number.isNaN(signedIn.getTime()) ? now : signedIn,
  };
}

import type { OAuthUser } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';

import { decodeBase64, decodeUtf8 } from './base64Utf8';

/** Why a `user` parameter could not be read; named so the console never echoes its content. */
export class UserParamError extends Error {
  constructor(reason: 'base64' | 'utf-8' | 'json' | 'not a user record') {
    super(`user parameter is not valid ${reason}`);
    this.name = 'UserParamError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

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
    text = decodeUtf8(bytes);
  } catch {
    throw new UserParamError('utf-8');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UserParamError('json');
  }
  if (!isRecord(parsed) || typeof parsed.id !== 'number') throw new UserParamError('not a user record');
  return {
    id: parsed.id,
    openId: textOrNull(parsed.openId) ?? '',
    name: textOrNull(parsed.name),
    email: textOrNull(parsed.email),
    loginMethod: textOrNull(parsed.loginMethod) ?? 'oauth',
    lastSignedIn: textOrNull(parsed.lastSignedIn) ?? '',
  };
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

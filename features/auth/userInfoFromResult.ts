import type { LocalAuthResult } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';

import { loginMessages } from './loginMessages';

export type IssuedSession = { sessionToken: string; userId: number };

/** The token and user id a successful answer must carry; without them nothing may be stored. */
export function requireIssuedSession(result: LocalAuthResult): IssuedSession {
  const { sessionToken, userId } = result;
  if (!sessionToken || userId === undefined || userId === null) throw new Error(loginMessages.sessionMissing);
  return { sessionToken, userId };
}

/** The cached user after an e-mail sign-in: the typed e-mail stands in when the answer has none. */
export function userInfoFromLogin(
  result: LocalAuthResult,
  session: IssuedSession,
  typedEmail: string,
  now: Date,
): UserInfo {
  return {
    id: session.userId,
    openId: result.openId ?? '',
    name: result.name ?? undefined,
    email: result.email ?? typedEmail,
    loginMethod: 'email',
    lastSignedIn: now,
  };
}

export type RegistrationTyped = { name: string; email: string; phone: string };

/** The cached user after a registration: typed values stand in, and the phone is kept as typed. */
export function userInfoFromRegistration(
  result: LocalAuthResult,
  session: IssuedSession,
  typed: RegistrationTyped,
  avatarUrl: string | undefined,
  now: Date,
): UserInfo {
  return {
    id: session.userId,
    openId: result.openId ?? '',
    name: result.name ?? typed.name,
    email: result.email ?? typed.email,
    phone: typed.phone,
    avatarUrl,
    loginMethod: 'email',
    lastSignedIn: now,
  };
}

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

/** What the fan typed (and uploaded) that stands in for what the answer leaves out. */
export type TypedSignIn = {
  email: string;
  /** Registration only: the typed name stands in for an absent one. */
  name?: string;
  /** Registration only: kept as typed. */
  phone?: string;
  /** Registration only: the uploaded avatar's address. */
  avatarUrl?: string;
};

/**
 * The cached user after an e-mail sign-in or a registration: the answer's values first, the
 * typed ones in their place. A sign-in, which passes neither, writes no phone or avatar member.
 */
export function userInfoFromSignIn(result: LocalAuthResult, session: IssuedSession, typed: TypedSignIn, now: Date): UserInfo {
  return {
    id: session.userId,
    openId: result.openId ?? '',
    name: result.name ?? typed.name,
    email: result.email ?? typed.email,
    ...('phone' in typed ? { phone: typed.phone } : {}),
    ...('avatarUrl' in typed ? { avatarUrl: typed.avatarUrl } : {}),
    loginMethod: 'email',
    lastSignedIn: now,
  };
}

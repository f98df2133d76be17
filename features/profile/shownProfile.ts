import type { DateValue, UserProfile } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';

export const DEFAULT_FAN_NAME = 'Torcedor Ondravino';

export type NotifyField = 'notifyGames' | 'notifyResults' | 'notifyRaffles' | 'notifyPolls' | 'notifyPromos';

export type ShownProfile = {
  name: string;
  email: string;
  phone: string;
  /** As the record holds it; the screen resolves it into an address. */
  avatarUrl: string | null;
  memberSince: DateValue | null;
  lastAccess: DateValue | null;
  loginMethod: string;
  notify: Record<NotifyField, boolean>;
  pushToken: string | null;
};

/** A member's value, or the fallback only when it is absent: an empty text stays empty. */
function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined ? fallback : value;
}

/**
 * What the profile shows: the server's profile when it has arrived, else the user cached at
 * sign-in (which lacks the account dates, the preferences and the push token).
 */
export function shownProfileFrom(me: UserProfile | null | undefined, cached: UserInfo | null): ShownProfile {
  const profile: UserProfile = me ?? cached ?? {};
  return {
    name: orDefault(profile.name, DEFAULT_FAN_NAME),
    email: orDefault(profile.email, ''),
    phone: orDefault(profile.phone, ''),
    avatarUrl: orDefault(profile.avatarUrl, null),
    memberSince: orDefault(profile.createdAt, null),
    lastAccess: orDefault(profile.lastSignedIn, null),
    loginMethod: orDefault(profile.loginMethod, 'oauth'),
    notify: {
      notifyGames: orDefault(profile.notifyGames, true),
      notifyResults: orDefault(profile.notifyResults, true),
      notifyRaffles: orDefault(profile.notifyRaffles, true),
      notifyPolls: orDefault(profile.notifyPolls, true),
      notifyPromos: orDefault(profile.notifyPromos, true),
    },
    pushToken: orDefault(profile.pushToken, null),
  };
}

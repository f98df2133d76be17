/*
 * Checks how `shownProfileFrom` builds a complete profile from the server's record, the cached
 * user or neither.
 */
import type { UserInfo } from '@/lib/session/sessionStore';

import { shownProfileFrom } from './shownProfile';

/**
 * Its values differ from the defaults, so a result shows which source it came from.
 */
const cached: UserInfo = {
  id: 7,
  openId: 'o-7',
  name: 'Ana Cache',
  email: 'ana@cache.com',
  loginMethod: 'email',
  lastSignedIn: new Date('2026-01-02T10:00:00Z'),
};

describe('shownProfileFrom', () => {
  it('fills every absent member with its default', () => {
    expect(shownProfileFrom({}, null)).toEqual({
      name: 'Torcedor Ondravino',
      email: '',
      phone: '',
      avatarUrl: null,
      memberSince: null,
      lastAccess: null,
      loginMethod: 'oauth',
      notify: { notifyGames: true, notifyResults: true, notifyRaffles: true, notifyPolls: true, notifyPromos: true },
      pushToken: null,
    });
  });

  it('keeps empty texts and false preferences as the server sent them', () => {
    // Null counts as absent and becomes `true`, while false and empty texts are real values. The
    // cached name must not replace the empty one.
    const shown = shownProfileFrom({ name: '', phone: '', notifyGames: false, notifyPromos: null }, cached);
    expect(shown.name).toBe('');
    expect(shown.phone).toBe('');
    expect(shown.notify.notifyGames).toBe(false);
    expect(shown.notify.notifyPromos).toBe(true);
  });

  it('falls back to the cached user while the server profile is missing', () => {
    // `undefined` means no server profile; an empty object would count as one and hide the cached
    // user.
    const shown = shownProfileFrom(undefined, cached);
    expect(shown).toMatchObject({ name: 'Ana Cache', email: 'ana@cache.com', loginMethod: 'email', memberSince: null });
    expect(shown.lastAccess).toEqual(cached.lastSignedIn);
  });
});

/*
 * Checks the two steps that turn a successful e-mail answer into a cached user. The first group
 * pins which answers carry a usable session; the others pass one ready-made session to the mapping
 * and check which source wins for each value: the answer, then what was typed, then a default or
 * no member at all.
 */
import type { LocalAuthResult } from '@/lib/rpc/records';

import { requireIssuedSession, userInfoFromSignIn } from './userInfoFromResult';

/**
 * Handed in as an argument rather than read from the clock, so lastSignedIn can be compared
 * exactly.
 */
const now = new Date('2026-03-01T12:00:00.000Z');
const session = { sessionToken: 'tok', userId: 7 };

describe('requireIssuedSession', () => {
  // The empty token is refused like an absent one because the token is tested for truthiness.
  it.each<[string, LocalAuthResult]>([
    ['no token', { success: true, userId: 7 }],
    ['empty token', { success: true, sessionToken: '', userId: 7 }],
    ['no user id', { success: true, sessionToken: 'tok' }],
    ['null user id', { success: true, sessionToken: 'tok', userId: null }],
  ])('refuses an answer with %s', (_case, result) => {
    expect(() => requireIssuedSession(result)).toThrow('A API não retornou a sessão do usuário.');
  });

  // Zero is falsy, so the id has to be compared with undefined and null; a truthiness test would
  // refuse this user.
  it('accepts user id 0 as a real id', () => {
    expect(requireIssuedSession({ success: true, sessionToken: 'tok', userId: 0 })).toEqual({ sessionToken: 'tok', userId: 0 });
  });
});

describe('userInfoFromSignIn after a sign-in', () => {
  it('takes the answer over the typed values', () => {
    const result = { success: true, openId: 'oid', name: 'Ana', email: 'ana@srv.com' };
    expect(userInfoFromSignIn(result, session, { email: 'typed@x.com' }, now)).toEqual({
      id: 7,
      openId: 'oid',
      name: 'Ana',
      email: 'ana@srv.com',
      loginMethod: 'email',
      lastSignedIn: now,
    });
  });

  it('falls back to empty openId, absent name and the typed e-mail, and writes no phone or avatar', () => {
    const user = userInfoFromSignIn({ success: true, name: null, email: null }, session, { email: 'typed@x.com' }, now);
    expect(user).toMatchObject({ openId: '', email: 'typed@x.com' });
    expect(user.name).toBeUndefined();
    // Tested with "in" because reading the member gives undefined both when it is absent and when
    // it is written as undefined.
    expect('phone' in user || 'avatarUrl' in user).toBe(false);
  });
});

describe('userInfoFromSignIn after a registration', () => {
  const typed = { name: 'Ana Souza', email: 'ana@x.com', phone: '(11) 98765-4321' };

  // toEqual treats an undefined member as absent, so the avatarUrl line holds although typed has
  // no such key.
  it('falls back to the typed name and e-mail and keeps the phone as typed', () => {
    expect(userInfoFromSignIn({ success: true }, session, typed, now)).toEqual({
      id: 7,
      openId: '',
      name: 'Ana Souza',
      email: 'ana@x.com',
      phone: '(11) 98765-4321',
      avatarUrl: undefined,
      loginMethod: 'email',
      lastSignedIn: now,
    });
  });

  it('prefers the answer and carries the uploaded avatar address', () => {
    const result = { success: true, openId: 'o', name: 'Ana S.', email: 'srv@x.com' };
    expect(userInfoFromSignIn(result, session, { ...typed, avatarUrl: 'http://h/a.png' }, now)).toMatchObject({
      name: 'Ana S.',
      email: 'srv@x.com',
      avatarUrl: 'http://h/a.png',
      openId: 'o',
    });
  });
});

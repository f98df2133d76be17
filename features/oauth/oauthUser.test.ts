/*
 * Follows a user from the OAuth link to the cached form: Base64 text is decoded to a record, the
 * record is checked and completed, and its sign-in text becomes a Date. The cases share one
 * complete record and change single fields by spreading it. A fixed moment stands for now, so the
 * fallback can be compared exactly.
 */
import { decodeUserParam, toOAuthUser, userInfoFromOAuthUser } from './oauthUser';

/**
 * The exact reverse of the decoding: JSON, then UTF-8 bytes, then padded Base64.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const now = new Date('2026-02-02T10:00:00.000Z');
const user = {
  id: 4,
  openId: 'oid-4',
  name: 'José Conceição Ñandú 🏐',
  email: 'jose@clube.com',
  loginMethod: 'google',
  lastSignedIn: '2026-01-31T08:30:00.000Z',
};

describe('decodeUserParam', () => {
  it('keeps accented letters and symbols outside the basic plane intact', () => {
    expect(decodeUserParam(encode(user))).toEqual(user);
  });

  it('reads a blank as the "+" a query decoder turned into one, and unpadded text', () => {
    // This record's Base64 happens to hold a "+", as many with accents and ">" do.
    const text = encode({ ...user, name: 'Zé>>>' });
    // Guards the premise: without a "+" in the text, the replacement below would change nothing
    // and the blank would go untested.
    expect(text).toContain('+');
    expect(decodeUserParam(text.replace(/\+/g, ' ').replace(/=+$/, '')).name).toBe('Zé>>>');
  });

  // The rows fail one step later each: 0xc3 opens a two-byte sequence that 0x28 cannot continue,
  // "{nope" is sound UTF-8 but not JSON, and the last two parse but have no numeric id.
  it.each([
    ['not Base64', '***', 'user parameter is not valid base64'],
    ['not UTF-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64'), 'user parameter is not valid utf-8'],
    ['not JSON', Buffer.from('{nope').toString('base64'), 'user parameter is not valid json'],
    ['not a user', encode(['a']), 'user data is not a user record'],
    ['a user without id', encode({ name: 'x' }), 'user data is not a user record'],
  ])('fails for %s without quoting the content', (_case, value, message) => {
    expect(() => decodeUserParam(value)).toThrow(message);
  });
});

describe('toOAuthUser', () => {
  it('keeps a complete record as it is', () => {
    expect(toOAuthUser(user)).toEqual(user);
  });

  it('fills absent or mistyped fields with their fallbacks', () => {
    // Zero is a valid id, because the check asks for a finite number and not for a truthy one.
    expect(toOAuthUser({ id: 0, name: 7, email: null })).toEqual({
      id: 0,
      openId: '',
      name: null,
      email: null,
      loginMethod: 'oauth',
      lastSignedIn: '',
    });
  });

  // NaN has the type number, so only the finiteness check refuses it.
  it.each([
    ['no id', { ...user, id: undefined }],
    ['an id as text', { ...user, id: '4' }],
    ['an id that is no finite number', { ...user, id: Number.NaN }],
    ['a list', [user]],
    ['null', null],
    ['a text', 'user'],
  ])('refuses %s', (_case, value) => {
    expect(toOAuthUser(value)).toBeNull();
  });
});

describe('userInfoFromOAuthUser', () => {
  it('takes the fields over and revives the sign-in moment', () => {
    expect(userInfoFromOAuthUser(user, now)).toEqual({
      id: 4,
      openId: 'oid-4',
      name: user.name,
      email: 'jose@clube.com',
      loginMethod: 'google',
      lastSignedIn: new Date('2026-01-31T08:30:00.000Z'),
    });
  });

  // The two take different ways to now: an empty text is falsy and never parsed, while "ontem"
  // gives an invalid Date that is recognised by its NaN time.
  it.each([['absent', ''], ['unreadable', 'ontem']])('uses now when the sign-in moment is %s', (_case, lastSignedIn) => {
    expect(userInfoFromOAuthUser({ ...user, lastSignedIn }, now).lastSignedIn).toEqual(now);
  });
});

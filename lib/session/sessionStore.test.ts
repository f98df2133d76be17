/*
 * Exercises the session storage through its public functions, then looks into the stores
 * underneath to see what was really kept. The token lives in the mocked secure store and the
 * cached user in AsyncStorage, and both are emptied before each test. The intro flag lives in
 * module memory, out of reach of that clearing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  hasSeenAppIntroThisSession,
  markAppIntroSeenThisSession,
  resetAppIntroThisSession,
} from './introFlag';
import * as webSecureValue from './secureValue.web';
import {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  SESSION_TOKEN_KEY,
  setSessionToken,
  setUserInfo,
  USER_INFO_KEY,
  type UserInfo,
} from './sessionStore';

/**
 * The mock's own backing Map, so a test can see what was written without going through the code
 * under test.
 */
const secureStore: Map<string, string> = jest.requireMock('expo-secure-store').__store;

const registeredFan: UserInfo = {
  id: 42,
  openId: '',
  name: 'Ana Torcedora',
  email: 'ana@example.com',
  phone: '+55 11 91234-5678',
  avatarUrl: '/media/avatars/42.jpg',
  loginMethod: 'email',
  lastSignedIn: new Date('2026-03-14T15:09:26.535Z'),
};

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
});

describe('session token', () => {
  it('is absent when nothing is stored, kept in the secure store under its key, and removable', async () => {
    expect(await getSessionToken()).toBeNull();

    await setSessionToken('tok-abc');
    // Read from the Map directly: getSessionToken alone could not tell which store holds the
    // token.
    expect(secureStore.get(SESSION_TOKEN_KEY)).toBe('tok-abc');
    expect(await getSessionToken()).toBe('tok-abc');

    await removeSessionToken();
    expect(await getSessionToken()).toBeNull();
  });
});

describe('cached user', () => {
  it('is absent when nothing or empty text is stored', async () => {
    expect(await getUserInfo()).toBeNull();
    await AsyncStorage.setItem(USER_INFO_KEY, '');
    expect(await getUserInfo()).toBeNull();
  });

  it('round-trips every field, with lastSignedIn revived as a Date to the millisecond', async () => {
    await setUserInfo(registeredFan);

    const read = await getUserInfo();
    expect(read).toEqual(registeredFan);
    expect(read?.lastSignedIn).toBeInstanceOf(Date);
    expect(read?.lastSignedIn.getTime()).toBe(registeredFan.lastSignedIn.getTime());
    // JSON.stringify writes a Date as ISO text with milliseconds, which is why the revived time
    // can equal the original exactly.
    expect(JSON.parse((await AsyncStorage.getItem(USER_INFO_KEY)) ?? '')).toMatchObject({
      lastSignedIn: '2026-03-14T15:09:26.535Z',
    });
  });

  it('keeps members it does not know as they were stored', async () => {
    // The reader checks only the members it knows and spreads the rest of the record into its
    // result, so the extra member comes through with its nesting intact.
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ ...registeredFan, favouriteAthlete: { id: 7 } }));
    expect(await getUserInfo()).toMatchObject({ id: 42, favouriteAthlete: { id: 7 } });
  });

  it('reads members stored as null back as absent', async () => {
    await AsyncStorage.setItem(
      USER_INFO_KEY,
      JSON.stringify({ ...registeredFan, name: null, phone: null, avatarUrl: null }),
    );
    const read = await getUserInfo();
    // The nulls are dropped before the checks run; left in, they would fail the rule that an
    // optional member is either undefined or text, and the whole user would be refused. The key
    // itself must be gone, not merely undefined.
    expect(read).not.toHaveProperty('name');
    expect(read).not.toHaveProperty('phone');
    expect(read).not.toHaveProperty('avatarUrl');
    expect(read?.email).toBe('ana@example.com');
  });

  // The last two rows carry a lastSignedIn, so only the missing e-mail or the numeric name can get
  // them refused. The number 1 is accepted there as a time stamp.
  it.each([
    ['text that is not JSON', '{"id": 42,'],
    ['JSON that is not a record', 'null'],
    ['a JSON list', '[1,2]'],
    ['a record without an id', '{"openId":"","email":"a@b.c","loginMethod":"email"}'],
    ['a record whose id is text', '{"id":"42","openId":"","email":"a@b.c","loginMethod":"email"}'],
    ['a record without lastSignedIn', '{"id":42,"openId":"","email":"a@b.c","loginMethod":"email"}'],
    ['a record whose e-mail is missing', '{"id":42,"openId":"","loginMethod":"email","lastSignedIn":1}'],
    ['a record whose name is a number', '{"id":42,"openId":"","email":"a@b.c","name":7,"loginMethod":"email","lastSignedIn":1}'],
  ])('removes %s and reads it as absent', async (_case, stored) => {
    await AsyncStorage.setItem(USER_INFO_KEY, stored);
    expect(await getUserInfo()).toBeNull();
    // getUserInfo awaits the removal before it returns null, so the key is already gone when this
    // looks.
    expect(await AsyncStorage.getItem(USER_INFO_KEY)).toBeNull();
  });

  it('is gone after clearUserInfo, leaving the token alone', async () => {
    await setSessionToken('tok-abc');
    await setUserInfo(registeredFan);
    // The user and the token sit in different stores under different keys, so a full sign-out has
    // to remove both.
    await clearUserInfo();
    expect(await getUserInfo()).toBeNull();
    expect(await getSessionToken()).toBe('tok-abc');
  });
});

describe('intro-seen flag', () => {
  it('starts false, is set by mark and cleared by reset', () => {
    // Holds only while no earlier test in this module has marked the intro, since beforeEach does
    // not reset the flag. The closing reset leaves it false again.
    expect(hasSeenAppIntroThisSession()).toBe(false);
    markAppIntroSeenThisSession();
    expect(hasSeenAppIntroThisSession()).toBe(true);
    resetAppIntroThisSession();
    expect(hasSeenAppIntroThisSession()).toBe(false);
  });
});

describe('web secure value store', () => {
  it('keeps the value in the page storage under the same key, surviving a reload', async () => {
    await webSecureValue.setSecureValue(SESSION_TOKEN_KEY, 'tok-web');
    // The web variant delegates to the plain store, so the value shows up in AsyncStorage here,
    // under an unchanged key.
    expect(await AsyncStorage.getItem(SESSION_TOKEN_KEY)).toBe('tok-web');
    expect(await webSecureValue.getSecureValue(SESSION_TOKEN_KEY)).toBe('tok-web');
    await webSecureValue.deleteSecureValue(SESSION_TOKEN_KEY);
    expect(await webSecureValue.getSecureValue(SESSION_TOKEN_KEY)).toBeNull();
  });
});

/*
 * Checks how the backend's origin and the club crest's address are worked out from settings that
 * may be missing, blank or of the wrong type. The origin is read from the environment on each
 * call, so those cases only set the variable first. The exported constants are computed once as
 * the module loads, so their test needs a fresh copy.
 */
import { getApiBaseUrl, resolveClubCrestUrl } from './config';
import type * as Config from './config';

// Stands in for the app config that `./config` reads while it loads; the crest path and version
// here are the ones the last test expects.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', extra: { clubCrestUrl: '/media/club/crest.png' } } },
}));

const originalBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = originalBaseUrl;
});

describe('getApiBaseUrl', () => {
  it.each([
    ['unset', undefined, 'http://localhost:8787'],
    ['empty', '', 'http://localhost:8787'],
    ['blank', '   ', 'http://localhost:8787'],
    ['an origin', 'https://api.ondrava.test', 'https://api.ondrava.test'],
    ['an origin with a trailing slash', 'https://api.ondrava.test/', 'https://api.ondrava.test'],
  ])('when the built-in value is %s', (_case, configured, expected) => {
    if (configured === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    expect(getApiBaseUrl()).toBe(expected);
  });
});

describe('club crest address', () => {
  it.each([
    ['a backend path', '/media/club/crest.png', 'https://api.ondrava.test/media/club/crest.png'],
    ['a full address', 'https://cdn.ondrava.test/crest.png', 'https://cdn.ondrava.test/crest.png'],
    ['unset', undefined, 'https://api.ondrava.test/media/club/crest.png'],
    ['not text', 42, 'https://api.ondrava.test/media/club/crest.png'],
  ])('from %s', (_case, setting, expected) => {
    // The base ends in "/" and the backend path starts with one, yet the result must hold just one
    // between them.
    expect(resolveClubCrestUrl('https://api.ondrava.test/', setting)).toBe(expected);
  });

  it('and the app version are read from the app config', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.ondrava.test';
    // The copy imported above fixed its crest address before this test set the origin; an isolated
    // `require` computes it again.
    jest.isolateModules(() => {
      const config: typeof Config = require('./config');
      expect(config.clubCrestUrl).toBe('https://api.ondrava.test/media/club/crest.png');
      expect(config.appVersion).toBe('2.3.4');
    });
  });
});

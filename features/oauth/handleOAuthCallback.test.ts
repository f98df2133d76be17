/*
 * Runs handleOAuthCallback against fake dependencies and checks three things: the outcome it
 * resolves to, which dependencies were called with what, and what reached the console. A test
 * calls setup for fresh mocks and a fresh console recording, chooses the path through the route
 * params or the initial link, and awaits handle before asserting. The fixture code, state, token
 * and user serve both as input and as the texts searched for in the recorded console, so they must
 * stay distinctive enough not to occur in the handler's fixed messages.
 */
import type { OAuthExchangeResult } from '@/lib/api/rest';
import type { UserInfo } from '@/lib/session/sessionStore';
import { recordConsole } from '@/lib/testing/recordConsole';

import { handleOAuthCallback, type OAuthCallbackDeps } from './handleOAuthCallback';
import type { OAuthParams } from './oauthParams';

const CODE = 'CODE-9f8e7d';
const STATE = 'STATE-1a2b3c';
/**
 * The trailing "=" is deliberate input: code that split a pair at every "=" would hand on a
 * shortened token, and the comparisons with TOKEN would fail.
 */
const TOKEN = 'TOKEN-z9y8x7=';
/**
 * Differs from portalUser.lastSignedIn, so an assertion can tell a moment read from the record
 * from one filled in by now().
 */
const NOW = new Date('2026-04-01T09:00:00.000Z');
/**
 * JSON.stringify drops properties that are undefined, so a caller can remove a field from the
 * encoded record by overriding it with undefined.
 */
const encodeUser = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const portalUser = {
  id: 12,
  openId: 'oid-12',
  name: 'Lúcia Antônia',
  email: 'lucia@clube.com',
  loginMethod: 'oauth',
  lastSignedIn: '2026-03-30T12:00:00.000Z',
};

/**
 * An Error given as initialUrl or exchange makes that fake reject with it; any other value is what
 * the fake resolves to.
 */
type Options = { initialUrl?: string | null | Error; exchange?: OAuthExchangeResult | Error; storeUserFails?: boolean };

/**
 * With no options this is the plain exchange: no initial link, and a backend answer holding both
 * token and user. The defaults replace undefined only, so a test may pass null as initialUrl
 * explicitly.
 */
function setup({ initialUrl = null, exchange = { sessionToken: TOKEN, user: portalUser }, storeUserFails = false }: Options = {}) {
  const recording = recordConsole();
  // `satisfies` checks the object against OAuthCallbackDeps without widening it, so the tests keep
  // the jest mock types of its members.
  const deps = {
    setSessionToken: jest.fn(async (_token: string) => undefined),
    setUserInfo: jest.fn(async (_user: UserInfo) => {
      if (storeUserFails) throw new Error('disk full');
    }),
    exchangeOAuthCode: jest.fn(async (_code: string, _state: string) => {
      if (exchange instanceof Error) throw exchange;
      return exchange;
    }),
    syncPush: jest.fn(async (_token: string) => undefined),
    getInitialURL: jest.fn(async () => {
      if (initialUrl instanceof Error) throw initialUrl;
      return initialUrl;
    }),
    now: () => NOW,
  } satisfies OAuthCallbackDeps;
  const handle = (params: OAuthParams) => handleOAuthCallback(params, deps);
  return { deps, handle, recording, console: () => recording.text() };
}

// Puts spied functions back after each test, so one test's replacements do not carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

const failed = (message: string) => ({ phase: 'error', message });

describe('handleOAuthCallback errors', () => {
  // Each row gives the case name, the route params, the setup options and the expected message. In
  // the second row the "+" comes out as a blank because the link's query is read by
  // URLSearchParams. In the last row the Error has an empty message, which is falsy, so the
  // handler answers with its fallback text.
  it.each<[string, OAuthParams, Options, string]>([
    ['an error with a code in the parameters', { error: 'access_denied', code: CODE }, {}, 'access_denied'],
    ['an error in the initial link', {}, { initialUrl: `ondravavolei://oauth/callback?code=${CODE}&error=Acesso+negado` }, 'Acesso negado'],
    ['only a code', { code: CODE }, {}, 'Missing code or state parameter'],
    ['only a state in the initial link', {}, { initialUrl: `ondravavolei://oauth/callback?state=${STATE}` }, 'Missing code or state parameter'],
    ['no parameters and no initial link', {}, { initialUrl: null }, 'Missing code or state parameter'],
    ['an unreadable initial link', {}, { initialUrl: new Error('Linking unavailable') }, 'Linking unavailable'],
    ['an exchange without token', { code: CODE, state: STATE }, { exchange: { user: portalUser } }, 'No session token received'],
    ['a refused exchange', { code: CODE, state: STATE }, { exchange: new Error('Invalid or expired code') }, 'Invalid or expired code'],
    ['an exchange failing without message', { code: CODE, state: STATE }, { exchange: new Error('') }, 'Failed to complete authentication'],
  ])('%s → its message', async (_case, params, options, message) => {
    const { deps, handle } = setup(options);
    // The promise must resolve even where getInitialURL or the exchange rejects:
    // handleOAuthCallback turns the failure into an error outcome.
    await expect(handle(params)).resolves.toEqual(failed(message));
    // This also covers the exchange without token, whose answer does hold a user: the token is
    // checked first, so that user is not cached.
    expect(deps.setUserInfo).not.toHaveBeenCalled();
    // Only the last three rows carry both code and state and may reach the exchange; the six
    // before them must end earlier.
    if (params.error || !params.state) expect(deps.exchangeOAuthCode).not.toHaveBeenCalled();
  });
});

describe('handleOAuthCallback sign-ins', () => {
  it('exchanges code and state, stores token and user, then syncs push with the token', async () => {
    const { deps, handle } = setup();
    await expect(handle({ code: CODE, state: STATE })).resolves.toEqual({ phase: 'success', via: 'exchange' });
    expect(deps.exchangeOAuthCode).toHaveBeenCalledWith(CODE, STATE);
    expect(deps.setSessionToken).toHaveBeenCalledWith(TOKEN);
    // The record holds lastSignedIn as ISO text, while the stored user must hold a Date for the
    // same moment.
    expect(deps.setUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, name: 'Lúcia Antônia', lastSignedIn: new Date(portalUser.lastSignedIn) }),
    );
    expect(deps.syncPush).toHaveBeenCalledWith(TOKEN);
  });

  it('an exchange fills fields its user lacks, as the user of a link is read', async () => {
    // `as never` lets a record through that the declared user type would reject, standing for a
    // backend answer that does not keep to its type.
    const { deps, handle } = setup({ exchange: { sessionToken: TOKEN, user: { id: 7 } as never } });
    await handle({ code: CODE, state: STATE });
    expect(deps.setUserInfo).toHaveBeenCalledWith({ id: 7, openId: '', name: null, email: '', loginMethod: 'oauth', lastSignedIn: NOW });
  });

  // The first two rows fail while the record is read, the third while it is stored. Both steps run
  // inside the try block of cacheOAuthUser, so neither failure reaches the handler's outer catch,
  // which would turn the sign-in into an error.
  it.each<[string, Options]>([
    ['a user without id', { exchange: { sessionToken: TOKEN, user: { ...portalUser, id: undefined } as never } }],
    ['a user with a text id', { exchange: { sessionToken: TOKEN, user: { ...portalUser, id: '12' } as never } }],
    ['a user that cannot be stored', { storeUserFails: true }],
  ])('an exchange with %s still signs in, without a cached user', async (_case, options) => {
    const { deps, handle, recording } = setup(options);
    await expect(handle({ code: CODE, state: STATE })).resolves.toEqual({ phase: 'success', via: 'exchange' });
    expect(deps.setSessionToken).toHaveBeenCalledWith(TOKEN);
    expect(deps.syncPush).toHaveBeenCalledWith(TOKEN);
    // One failure line and no "stored" line: the success message is written only after setUserInfo
    // has resolved.
    expect(recording.calls('[OAuth] Failed to parse user data:')).toHaveLength(1);
    expect(recording.calls('[OAuth] User info stored:')).toHaveLength(0);
  });

  it('an exchange with a token but no user stores the token only', async () => {
    const { deps, handle } = setup({ exchange: { sessionToken: TOKEN } });
    await expect(handle({ code: CODE, state: STATE })).resolves.toMatchObject({ phase: 'success' });
    expect(deps.setSessionToken).toHaveBeenCalledWith(TOKEN);
    expect(deps.setUserInfo).not.toHaveBeenCalled();
  });

  it('a web callback stores the token and the user with its accents intact', async () => {
    const { deps, handle } = setup();
    // Overriding lastSignedIn with undefined leaves it out of the JSON, which is why NOW is
    // expected below. The accented letters take two bytes each in UTF-8, so decoding one character
    // per byte would garble the name.
    const user = encodeUser({ ...portalUser, name: 'João Güeñes', lastSignedIn: undefined });
    await expect(handle({ sessionToken: TOKEN, user })).resolves.toEqual({ phase: 'success', via: 'params' });
    expect(deps.setSessionToken).toHaveBeenCalledWith(TOKEN);
    expect(deps.setUserInfo).toHaveBeenCalledWith({
      id: 12,
      openId: 'oid-12',
      name: 'João Güeñes',
      email: 'lucia@clube.com',
      loginMethod: 'oauth',
      lastSignedIn: NOW,
    });
    expect(deps.exchangeOAuthCode).not.toHaveBeenCalled();
  });

  it('a web callback with an unreadable user still signs in the token', async () => {
    const { deps, handle, console } = setup();
    await expect(handle({ sessionToken: TOKEN, user: 'bm90IGpzb24=' })).resolves.toMatchObject({ phase: 'success' });
    expect(deps.setUserInfo).not.toHaveBeenCalled();
    // The token is stored before the user is read, and the push sync follows whether or not the
    // user could be cached.
    expect(deps.syncPush).toHaveBeenCalledWith(TOKEN);
    expect(console()).toContain('[OAuth] Failed to parse user data:');
  });

  // The two rows reach the token by different readers. The app link is absolute and parses as a
  // URL; the bare query has no scheme, so parseAbsoluteLink throws and scanLinkValues takes over.
  // "&x=1" shows that the value stops at "&".
  it.each([
    ['an app link', `ondravavolei://oauth/callback?sessionToken=${TOKEN}&x=1`],
    ['a bare query read by the scan', `?sessionToken=${TOKEN}`],
  ])('a session token in %s is taken whole, with its "=", and caches no user', async (_case, initialUrl) => {
    const { deps, handle } = setup({ initialUrl });
    // Empty params make the handler ask getInitialURL for the link.
    await expect(handle({})).resolves.toEqual({ phase: 'success', via: 'link' });
    expect(deps.setSessionToken).toHaveBeenCalledWith(TOKEN);
    expect(deps.setUserInfo).not.toHaveBeenCalled();
    expect(deps.exchangeOAuthCode).not.toHaveBeenCalled();
  });

  it('code and state from the initial link are exchanged', async () => {
    // The state is written as "a%20b%3D" in the link and must reach the exchange decoded, as "a
    // b=".
    const { deps, handle } = setup({ initialUrl: `ondravavolei://oauth/callback?code=${CODE}&state=${encodeURIComponent('a b=')}` });
    await handle({});
    expect(deps.exchangeOAuthCode).toHaveBeenCalledWith(CODE, 'a b=');
  });
});

describe('handleOAuthCallback console', () => {
  it('writes the stored user the same way on both paths, as a presence summary', async () => {
    const exchanged = setup();
    await exchanged.handle({ code: CODE, state: STATE });
    const linked = setup();
    await linked.handle({ sessionToken: TOKEN, user: encodeUser(portalUser) });

    // lastSignedIn is not listed because the summary covers these five fields only.
    const summary = { id: 'present', openId: 'present', name: 'present', email: 'present', loginMethod: 'present' };
    // The outer array lists the matching console calls, the inner one the arguments of a call, so
    // this also proves the line was written exactly once.
    expect(exchanged.recording.calls('[OAuth] User info stored:')).toEqual([['[OAuth] User info stored:', summary]]);
    expect(linked.recording.calls('[OAuth] User info stored:')).toEqual([['[OAuth] User info stored:', summary]]);
    expect(exchanged.recording.calls('[OAuth] User data received:')).toEqual([['[OAuth] User data received:', summary]]);
  });

  // The rows steer through different log lines. The unreadable user is JSON cut off inside a
  // string that holds the code, because a parser's message may quote its input. The bare link goes
  // through the failed parse, the scan and the missing-token branch. The last error contains
  // blanks, so it does not count as a plain error code and is logged as "(present)".
  it.each<[string, OAuthParams, Options]>([
    ['the exchange', { code: CODE, state: STATE }, {}],
    ['a web callback', { sessionToken: TOKEN, user: encodeUser(portalUser) }, {}],
    ['a web callback with an unreadable user', { sessionToken: TOKEN, user: Buffer.from(`{"x":"${CODE}`).toString('base64') }, {}],
    ['a token link', {}, { initialUrl: `ondravavolei://oauth/callback?sessionToken=${TOKEN}&state=${STATE}` }],
    ['a bare link and the scan', {}, { initialUrl: `?code=${CODE}&state=${STATE}`, exchange: { user: portalUser } }],
    ['half a pair', { code: CODE }, {}],
    ['an error carrying a code', { error: `bad code ${CODE}` }, {}],
  ])('never shows a code, state, token or user detail: %s', async (_case, params, options) => {
    const { handle, console } = setup(options);
    await handle(params);
    const output = console();
    // Guards the checks below: with nothing recorded, they would pass without proving anything.
    expect(output).toContain('[OAuth] Callback handler triggered');
    // The token is also searched for without its last character, so a leak that lost only the "="
    // is still found.
    for (const secret of [CODE, STATE, TOKEN, TOKEN.slice(0, -1), portalUser.name, portalUser.email, portalUser.openId]) {
      expect(output).not.toContain(secret);
    }
  });
});

/*
 * Drives the REST client against a spied fetch and a recorded console. A typical test stores a
 * token if it needs one, queues an answer, makes the call, then looks at the result, at what was
 * handed to fetch and at what was logged. The secure store map and the console recording are
 * shared by the tests, so they are renewed around each one. Besides results, the tests hold the
 * client to keeping tokens, codes and cookie values out of the console.
 */
import { REQUEST_TIMEOUT_MESSAGE } from '@/lib/requestTimeout';
import { setSessionToken } from '@/lib/session/sessionStore';
import { recordConsole, type ConsoleRecording } from '@/lib/testing/recordConsole';

import { apiCall, exchangeOAuthCode, logout, LOGOUT_TIMEOUT_MS } from './rest';

jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.ondrava.test/'));

/**
 * The map behind the secure store mock. Clearing it removes a token left by an earlier test, which
 * the test without a token depends on.
 */
const secureStore: Map<string, string> = jest.requireMock('expo-secure-store').__store;

const TOKEN = 'tok-8f3a9c1e-secret';

let consoleLines: ConsoleRecording;

/**
 * The spy goes in at once, but storing the token is asynchronous. A test that passes a token must
 * await `ready` before its call, because apiCall reads the store first and would otherwise race
 * with the write.
 */
function setup({ token }: { token?: string } = {}) {
  const fetchSpy = jest.spyOn(global, 'fetch');
  // Queues one answer for one call. A further fetch would fall through to the real function, so a
  // test queues as many answers as it makes calls.
  const respond = (body: string | null, init?: ResponseInit) =>
    fetchSpy.mockResolvedValueOnce(new Response(body, init));
  // Rebuilding the headers as a Headers object makes lookups ignore letter case, whatever form the
  // client passed to fetch.
  const sent = (index = 0) => {
    const [url, init] = fetchSpy.mock.calls[index] as [string, RequestInit];
    return { url, init, headers: new Headers(init.headers) };
  };
  return {
    fetchSpy,
    respond,
    sent,
    ready: token ? setSessionToken(token) : Promise.resolve(),
  };
}

beforeEach(() => {
  secureStore.clear();
  consoleLines = recordConsole();
});

afterEach(() => {
  consoleLines.restore();
  // Drops the fetch spy together with its recorded calls, so sent() with index 0 means the first
  // request of the current test.
  jest.restoreAllMocks();
  // Done here rather than inside the timeout test, so that real timers return even when that test
  // fails halfway.
  jest.useRealTimers();
});

describe('apiCall failures', () => {
  it.each([
    ['the error member', '{"error":"Senha incorreta","message":"ignored"}', 'Senha incorreta'],
    ['the message member when error is empty', '{"error":"","message":"Sessao expirada"}', 'Sessao expirada'],
    ['the message member alone', '{"message":"Sessao expirada"}', 'Sessao expirada'],
    ['an error member that is a record, as JSON', '{"error":{"code":"LOCKED"}}', '{"code":"LOCKED"}'],
    ['a body that is not JSON', 'Bad gateway upstream', 'Bad gateway upstream'],
    ['an empty body', '', 'API call failed: Bad Request'],
    // Only empty text falls back: blanks are text the backend chose to send.
    ['a blank body', '  \n', '  \n'],
    ['a blank error member', '{"error":"  ","message":"ignored"}', '  '],
  ])('take %s as the message', async (_case, body, message) => {
    const { respond } = setup();
    respond(body, { status: 400, statusText: 'Bad Request' });

    // One promise serves both assertions below: only one answer is queued, and a rejected promise
    // can be awaited more than once.
    const failure = apiCall('/api/auth/logout', { method: 'POST' });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ status: 400, message });
    // The console gets the raw body whichever member became the message; for the first row that is
    // the whole JSON text, not just "Senha incorreta".
    expect(consoleLines.calls('[API] Error response:')).toEqual([['[API] Error response:', body]]);
  });

  it.each([
    ['a network error keeps its own message', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure that is not an error becomes a generic one', 'offline', 'Unknown error occurred'],
  ])('%s', async (_case, thrown, message) => {
    const { fetchSpy } = setup();
    // The rejection happens before there is a response, so no ApiError is built. The client
    // rethrows an Error as it is and replaces anything else, here the plain string "offline", with
    // a generic Error.
    fetchSpy.mockRejectedValueOnce(thrown);

    await expect(apiCall('/api/x')).rejects.toThrow(message);
    expect(consoleLines.calls('[API] Request failed:')).toHaveLength(1);
  });
});

describe('apiCall successes', () => {
  // The content type changes only which line is logged, since both kinds go through the same
  // parsing. That is why "[1,2]" sent as text/plain still comes back as an array, while
  // "<p>ok</p>" gives an empty record.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"ok":true}', { ok: true }],
    ['JSON with an empty body', 'application/json', '', {}],
    ['text holding JSON', 'text/plain', '[1,2]', [1, 2]],
    ['text that is not JSON', 'text/html', '<p>ok</p>', {}],
    ['an empty text body', 'text/plain', '', {}],
  ])('%s completes with the parsed value or an empty record', async (_case, contentType, body, expected) => {
    const { respond } = setup();
    respond(body, { status: 200, headers: { 'content-type': contentType } });

    await expect(apiCall('/api/x')).resolves.toEqual(expected);
  });

  it('completes with an empty record for an empty body without a content type', async () => {
    const { fetchSpy } = setup();
    // A null body leaves the response without a content type, whereas an empty string would make
    // Response add text/plain. This reaches the branch where the header is missing.
    fetchSpy.mockResolvedValueOnce(new Response(null, { status: 200 }));
    await expect(apiCall('/api/x')).resolves.toEqual({});
  });
});

describe('apiCall requests', () => {
  it('without a token: JSON content type even on GET, no Authorization, cookies included, one "/" joined', async () => {
    const { respond, sent } = setup();
    respond('{}');

    // No leading slash here, against a base that ends in one; the expected address has exactly one
    // between them.
    await apiCall('api/home');

    const { url, init, headers } = sent();
    expect(url).toBe('https://api.ondrava.test/api/home');
    expect(init.credentials).toBe('include');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.has('Authorization')).toBe(false);
    expect(consoleLines.calls('[API] apiCall:')).toEqual([
      ['[API] apiCall:', 'api/home', { token: 'missing', method: 'GET' }],
    ]);
    expect(consoleLines.calls('[API] Authorization header added')).toHaveLength(0);
  });

  it("with a token: the stored bearer overrides the caller's, other caller settings pass through", async () => {
    const { respond, sent, ready } = setup({ token: TOKEN });
    await ready;
    respond('{}');

    // The caller's headers are laid over the JSON default first and the token is set last. So
    // text/plain replaces application/json, X-Extra survives, and the lower-case authorization
    // loses to the stored bearer because header names ignore case.
    await apiCall('/api/profile', {
      method: 'PUT',
      body: '{"a":1}',
      headers: { authorization: 'Bearer forged', 'content-type': 'text/plain', 'X-Extra': '1' },
    });

    const { init, headers } = sent();
    expect(headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(headers.get('Content-Type')).toBe('text/plain');
    expect(headers.get('X-Extra')).toBe('1');
    expect(init).toMatchObject({ method: 'PUT', body: '{"a":1}', credentials: 'include' });
    expect(consoleLines.calls('[API] Authorization header added')).toHaveLength(1);
  });
});

describe('exchangeOAuthCode', () => {
  it('sends code then state form-encoded and maps the answer', async () => {
    const { respond, sent } = setup();
    const user = { id: 7, openId: 'oid-7', name: 'Bia', email: 'bia@example.com', loginMethod: 'google', lastSignedIn: '2026-01-01T00:00:00.000Z' };
    respond(JSON.stringify({ app_session_id: 'sess-new', user }), { headers: { 'content-type': 'application/json' } });

    await expect(exchangeOAuthCode('a b+c&d', 'st/ate')).resolves.toEqual({ sessionToken: 'sess-new', user });
    // Traced by character: the space becomes "+", a real "+" becomes %2B, "&" becomes %26 and "/"
    // becomes %2F. Without the escapes the "&" would cut the code short and start another
    // parameter.
    expect(sent().url).toBe('https://api.ondrava.test/api/oauth/mobile?code=a+b%2Bc%26d&state=st%2Fate');
    // The exchange names no method, which leaves fetch at its default, GET.
    expect(sent().init.method).toBeUndefined();
  });

  it('reports neither token nor user when the answer has none', async () => {
    const { respond } = setup();
    respond('{}', { headers: { 'content-type': 'application/json' } });

    await expect(exchangeOAuthCode('c', 's')).resolves.toEqual({ sessionToken: undefined, user: undefined });
    expect(consoleLines.calls('[API] OAuth exchange result:')).toEqual([
      ['[API] OAuth exchange result:', { sessionToken: 'missing', user: 'missing' }],
    ]);
  });

  it('never writes the token, the code, the state, the new session or a cookie value to the console', async () => {
    const { respond, ready } = setup({ token: TOKEN });
    await ready;
    // Secrets are placed in the places the client handles: the stored token, the query, the
    // answer's body and a cookie header. Each has its own text, so a failure names the one that
    // leaked.
    respond(JSON.stringify({ app_session_id: 'sess-fresh-991', user: { id: 1 } }), {
      headers: { 'content-type': 'application/json', 'set-cookie': 'app_session_id=cookie-val-553; HttpOnly' },
    });

    await exchangeOAuthCode('code-secret-123', 'state-secret-456');

    const written = consoleLines.text();
    for (const secret of [TOKEN, 'code-secret-123', 'state-secret-456', 'sess-fresh-991', 'cookie-val-553']) {
      expect(written).not.toContain(secret);
    }
    // The address is still logged, cut at the "?", so the path stays visible while the code and
    // state do not. The cookie likewise leaves a notice without its value.
    expect(consoleLines.calls('[API] Full URL:')).toEqual([['[API] Full URL:', 'https://api.ondrava.test/api/oauth/mobile']]);
    expect(consoleLines.calls('[API] Set-Cookie header received')).toHaveLength(1);
  });
});

describe('logout', () => {
  it('posts to the logout endpoint with the stored bearer and no body', async () => {
    const { respond, sent, ready } = setup({ token: TOKEN });
    await ready;
    respond('', { status: 200 });

    await expect(logout()).resolves.toBeUndefined();
    const { url, init, headers } = sent();
    expect(url).toBe('https://api.ondrava.test/api/auth/logout');
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    expect(headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
  });

  it('gives up on a server that never answers', async () => {
    // Installed before logout() is called, so that timers started during the call belong to the
    // clock the test moves.
    jest.useFakeTimers();
    const { fetchSpy } = setup();
    // This fetch settles only when its signal aborts, which proves that the signal reaches it. It
    // rejects with "Aborted", yet the test expects the timeout message, so the wrapper's message
    // must take its place.
    fetchSpy.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );

    const pending = logout();
    // The expectation is attached before the clock moves; otherwise the rejection could arrive
    // with no handler and be reported as unhandled.
    const settled = expect(pending).rejects.toThrow(REQUEST_TIMEOUT_MESSAGE);
    // The asynchronous form lets promises run between timers, which the token read ahead of the
    // request needs.
    await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    await settled;
  });
});

/*
 * Runs callRpcMutation against a replaced global fetch and checks both the request it builds and
 * how it settles. Apart from the timeout test, which installs its own fetch, the tests hand setup
 * a response body, run the mutation, then inspect the recorded call or the rejection. The base
 * address sits in a module variable that the config mock reads through a function, so a test can
 * change it before its call, and afterEach puts it back.
 */
import { REQUEST_TIMEOUT_MESSAGE, REQUEST_TIMEOUT_MS } from '@/lib/requestTimeout';

import { callRpcMutation } from './callRpcMutation';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". Passing an arrow function delays the read until an address is asked
 * for.
 */
let mockBaseUrl = 'http://api.test';
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => mockBaseUrl));

/**
 * A token is deliberately available here, so the check that this mock was not called, and that no
 * bearer header was sent, means something.
 */
const mockGetSessionToken = jest.fn(async () => 'stored-token');
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: () => mockGetSessionToken() }));

function setup(body: string, status = 200) {
  const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Reads the first recorded call, so it works only after the mutation has run; before that there
  // is no entry to destructure.
  const sent = () => {
    const [url, init] = fetchMock.mock.calls[0];
    return { url, init, headers: init.headers as Record<string, string> };
  };
  return { fetchMock, sent };
}

/**
 * The result wrapped in a list, as a batch answers; the avatar test serves the bare object, so
 * both forms are covered.
 */
const loginAnswer = JSON.stringify([
  { result: { data: { json: { success: true, sessionToken: 'new', userId: 3, name: 'Ana' } } } },
]);

afterEach(() => {
  mockBaseUrl = 'http://api.test';
});

describe('callRpcMutation', () => {
  it('posts the compact envelope to the procedure address and completes with the result', async () => {
    const { sent } = setup(loginAnswer);
    const result = await callRpcMutation('authLocal.login', { email: 'a@b.c', password: ' senha ' });

    expect(result).toEqual({ success: true, sessionToken: 'new', userId: 3, name: 'Ana' });
    const { url, init, headers } = sent();
    expect(url).toBe('http://api.test/api/trpc/authLocal.login');
    expect(init.method).toBe('POST');
    // The spaces around the password must survive: trimming them would change what the user typed.
    expect(init.body).toBe('{"json":{"email":"a@b.c","password":" senha "}}');
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    // Cookies are not part of this path, and the stored session is never consulted.
    expect(init.credentials).toBeUndefined();
    expect(mockGetSessionToken).not.toHaveBeenCalled();
  });

  it('sends the bearer header only for the token it is given', async () => {
    const { sent } = setup(JSON.stringify({ result: { data: { json: { url: '/media/a.jpg' } } } }));
    await callRpcMutation(
      'profile.uploadAvatar',
      { fileName: 'a.jpg', contentType: 'image/jpeg', base64: 'AAAA' },
      'tok-123',
    );
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-123' });
  });

  it('removes one trailing slash of the base address', async () => {
    mockBaseUrl = 'http://api.test/';
    const { sent } = setup(loginAnswer);
    await callRpcMutation('authLocal.register', { name: 'A', email: 'e', password: 'p', phone: '' });
    expect(sent().url).toBe('http://api.test/api/trpc/authLocal.register');
  });

  it('fails with the backend message whatever the status, and with the status when the body is empty', async () => {
    // A status of 200 does not make this a success: the error member in the body decides.
    setup(JSON.stringify([{ error: { json: { message: 'E-mail já cadastrado' } } }]), 200);
    await expect(callRpcMutation('authLocal.login', { email: 'e', password: 'p' })).rejects.toThrow(
      'E-mail já cadastrado',
    );

    setup('', 502);
    await expect(callRpcMutation('authLocal.login', { email: 'e', password: 'p' })).rejects.toThrow(
      'Servidor retornou 502.',
    );
  });

  it('gives up on a backend that accepts the request but never answers', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => {}));
    const pending = callRpcMutation('authLocal.login', { email: 'e', password: 'p' });
    // The expectation is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise count as unhandled.
    const settled = expect(pending).rejects.toThrow(REQUEST_TIMEOUT_MESSAGE);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await settled;
    jest.useRealTimers();
  });
});

/*
 * Sends raw HTTP requests to a running server and checks what a client sees when they are
 * malformed, too large, misaddressed or from another origin. One harness, started without seed
 * data, serves all the tests and is stopped after the last. Requests are built by hand with fetch,
 * because a typed client would not produce such input. Besides the status, error bodies are
 * searched for stack traces and database library names, which must not reach a client.
 */
import { MAX_BATCH_SIZE } from './app';
import { startHarness, type Harness } from './testing/harness';

describe('bad input on the wire gets a clear 4xx', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.stop());

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${h.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

  // Each request is wrapped in a function because the table is built before beforeAll runs: h has
  // no value until then.
  test.each([
    ['malformed JSON', () => post('/api/trpc/authLocal.login', '{"json": {"email"'), 400],
    ['wrong types', () => post('/api/trpc/authLocal.login', JSON.stringify({ json: { email: 42, password: [] } })), 400],
    ['an id that is not a number', () => fetch(`${h.url}/api/trpc/news.byId?input=${encodeURIComponent('{"json":{"id":"1 or 1=1"}}')}`), 400],
    ['an unknown procedure', () => fetch(`${h.url}/api/trpc/admin.dropEverything`), 404],
    ['a query sent as a mutation', () => post('/api/trpc/games.all', '{}'), 405],
    ['an oversized body', () => post('/api/trpc/authLocal.login', JSON.stringify({ json: { email: 'a@b.c', password: 'x'.repeat(2 * 1024 * 1024) } })), 413],
    ['an unknown address', () => fetch(`${h.url}/api/nothing-here`), 404],
  ])('%s', async (_name, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(text).not.toMatch(/\bat .+\.(ts|js):\d+/); // no stack traces
    expect(text).not.toMatch(/sqlite|drizzle/i);
  });

  test('batches are capped', async () => {
    // One path over the cap must be refused; dropping the first path below leaves exactly
    // MAX_BATCH_SIZE, which must pass, so the two requests pin the limit from both sides.
    const paths = Array.from({ length: MAX_BATCH_SIZE + 1 }, () => 'games.all').join(',');
    const tooMany = await fetch(`${h.url}/api/trpc/${paths}?batch=1&input={}`);
    expect(tooMany.status).toBe(400);
    const justRight = await fetch(`${h.url}/api/trpc/${paths.split(',').slice(1).join(',')}?batch=1&input={}`);
    expect(justRight.status).toBe(200);
  });

  test('CORS lets the listed web origins call with credentials, and nobody else', async () => {
    const preflight = (origin: string) =>
      fetch(`${h.url}/api/trpc/profile.me`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
    for (const origin of ['http://localhost:8081', 'http://localhost:8798']) {
      const allowed = await preflight(origin);
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
      expect(allowed.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
      expect(allowed.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    }
    const refused = await preflight('https://evil.example');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    // A browser checks the actual response as well as the preflight, so a plain GET must carry the
    // origin header too.
    const simple = await fetch(`${h.url}/api/trpc/games.all`, { headers: { Origin: 'http://localhost:8081' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

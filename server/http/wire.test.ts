/*
 * Starts one server over real HTTP and checks what comes back for bad, oversized, batched and
 * cross-origin requests. The tests share the harness held in `h`, so its address exists only once
 * `beforeAll` has finished and the server lives until `afterAll`. Most cases send a request with
 * `fetch`, then compare the status, the body and sometimes the captured log lines. The batch cases
 * go further: they count database selects and set the kept reads' answer against the one tRPC
 * writes itself.
 */
import { MAX_BATCH_SIZE } from '../app';
import { rpcErrorOf, startHarness, type Harness } from '../testing/harness';

describe('bad input on the wire gets a clear 4xx', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.stop());

  // The body goes out as the raw string given, so a case can send broken JSON. `headers` is spread
  // last and may therefore replace the JSON content type.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${h.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });

  // Wraps a value in the superjson envelope the procedures expect. `meta` is left out unless
  // given; the unknown-class case uses it to ask for a revival the server cannot do.
  const loginBody = (json: unknown, meta?: unknown) => JSON.stringify(meta ? { json, meta } : { json });

  // Each refusal is a short Portuguese text; what the parser or the library said stays in the log.
  test.each([
    ['malformed JSON', () => post('/api/trpc/authLocal.login', '{"json": {"email"'), 400, 'Requisição inválida.', /JSON/],
    [
      'a superjson class the server does not know',
      () => post('/api/trpc/authLocal.login', loginBody({ email: 'a@b.c', password: 'x' }, { values: { email: ['class', 'Evil'] } })),
      400,
      'Requisição inválida.',
      /authLocal\.login refused \(BAD_REQUEST\)/,
    ],
    [
      'wrong types',
      () => post('/api/trpc/authLocal.login', loginBody({ email: 42, password: [] })),
      400,
      'Dados inválidos (email): Entrada inválida: esperava um texto, recebeu um número',
      null,
    ],
    [
      'an id that is not a number',
      () => fetch(`${h.url}/api/trpc/news.byId?input=${encodeURIComponent('{"json":{"id":"1 or 1=1"}}')}`),
      400,
      'Dados inválidos (id): Entrada inválida: esperava um número, recebeu um texto',
      null,
    ],
    ['an unknown procedure', () => fetch(`${h.url}/api/trpc/admin.dropEverything`), 404, 'Procedimento não encontrado.', /No procedure found/],
    ['a query sent as a mutation', () => post('/api/trpc/games.all', '{}'), 405, 'Método não permitido para este procedimento.', /Unsupported POST/],
    [
      'an oversized body',
      () => post('/api/trpc/authLocal.login', loginBody({ email: 'a@b.c', password: 'x'.repeat(2 * 1024 * 1024) })),
      413,
      'Corpo da requisição grande demais.',
      /PAYLOAD_TOO_LARGE/,
    ],
    ['a badly encoded procedure name', () => fetch(`${h.url}/api/trpc/games.%E0%A4%A`), 400, 'Endereço de procedimento inválido.', null],
  ])('%s', async (_name, send, status, message, logged) => {
    // The table holds functions, not requests, because `h` is still unset while the table is
    // built; the request starts here.
    const response = await send();
    expect(response.status).toBe(status);
    // A response body can be read only once, so the text is kept and serves every check below.
    const text = await response.text();
    expect(text).not.toMatch(/\bat .+\.(ts|js):\d+/); // no stack traces
    expect(text).not.toMatch(/postgres|drizzle|select |insert into/i);
    expect(rpcErrorOf(text)).toBe(message);
    // Searches all the lines captured so far, not just this request's. Rows with null make no
    // claim about the log.
    if (logged) expect(h.logs.join('\n')).toMatch(logged);
  });

  test('an unknown address answers 404 in Portuguese', async () => {
    const response = await fetch(`${h.url}/api/nothing-here`);
    expect(response.status).toBe(404);
    await expect(response.json()).resolves.toEqual({ error: 'Endereço não encontrado.' });
  });

  // Two different layers answer here. 10,000 characters pass Node's header limit but exceed
  // `MAX_URL_LENGTH` (8,192), so the onRequest hook sends 414; 40,000 characters overflow Node's
  // parser, so `answerClientError` writes the 431 straight to the socket before any route or hook
  // runs.
  test.each([
    ['a long address', (url: string) => fetch(`${url}/api/trpc/games.all?input=${'x'.repeat(10_000)}`), 414, 'Endereço grande demais.'],
    ['an address beyond the header limit', (url: string) => fetch(`${url}/media/${'x'.repeat(40_000)}.png`), 431, 'Cabeçalhos da requisição grandes demais.'],
    ['a huge header', (url: string) => fetch(`${url}/health`, { headers: { 'X-Filler': 'x'.repeat(40_000) } }), 431, 'Cabeçalhos da requisição grandes demais.'],
  ])('%s gets a short answer', async (_name, send, status, error) => {
    const response = await send(h.url);
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(text.length).toBeLessThan(120);
    expect(JSON.parse(text)).toEqual({ error });
  });

  test('a batch carries at most the 20 calls the app sends together', async () => {
    // Builds n names joined by commas: 21 names split into 21 paths, one over the limit.
    const calls = (n: number) => Array.from({ length: n }, () => 'games.all').join(',');
    const tooMany = await fetch(`${h.url}/api/trpc/${calls(21)}?batch=1&input={}`);
    expect(tooMany.status).toBe(400);
    expect(rpcErrorOf(await tooMany.text())).toBe('Envie no máximo 20 chamadas por requisição.');
    // Encoded commas are counted as the handler decodes them.
    const encoded = await fetch(`${h.url}/api/trpc/${calls(21).replace(/,/g, '%2C')}?batch=1&input={}`);
    expect(encoded.status).toBe(400);
    // The limit itself is accepted, since only a count above 20 is refused.
    expect((await fetch(`${h.url}/api/trpc/${calls(20)}?batch=1&input={}`)).status).toBe(200);
  });

  test('identical queries in one batch are answered from one run', async () => {
    // A query that is not kept between requests, so every run reaches the database.
    const select = jest.spyOn(h.services.db, 'select');
    try {
      const summary = (input: unknown) => `{"json":${JSON.stringify(input)}}`;
      const batch = async (inputs: unknown[]) => {
        // Forgets the calls of earlier batches but keeps the spy, so `selects` counts this batch
        // alone.
        select.mockClear();
        const paths = inputs.map(() => 'news.latest').join(',');
        // Batched inputs are keyed by call position: limits 3 and 4 become
        // {"0":{"json":{"limit":3}},"1":{"json":{"limit":4}}}.
        const query = `{${inputs.map((input, i) => `"${i}":${summary(input)}`).join(',')}}`;
        const response = await fetch(`${h.url}/api/trpc/${paths}?batch=1&input=${encodeURIComponent(query)}`);
        expect(response.status).toBe(200);
        const results = (await response.json()) as { result: { data: { json: unknown } } }[];
        return { results: results.map((r) => r.result.data.json), selects: select.mock.calls.length };
      };
      const one = await batch([{ limit: 3 }]);
      // Without this, the equal counts below could hold as 0 = 0 and prove nothing.
      expect(one.selects).toBeGreaterThan(0);
      const twenty = await batch(Array.from({ length: 20 }, () => ({ limit: 3 })));
      expect(twenty.results).toHaveLength(20);
      expect(new Set(twenty.results.map((r) => JSON.stringify(r))).size).toBe(1);
      expect(twenty.results[0]).toEqual(one.results[0]);
      expect(twenty.selects).toBe(one.selects);
      // Different inputs are different calls.
      const two = await batch([{ limit: 3 }, { limit: 4 }]);
      // If one run makes 1 select, twenty identical calls still make 1, while two different inputs
      // make 2.
      expect(two.selects).toBe(2 * one.selects);
    } finally {
      // Runs even when an expectation fails, so later tests get the unspied `select` on the shared
      // server.
      select.mockRestore();
    }
  });

  test('the kept reads answer exactly what tRPC writes for them, and their errors come from tRPC', async () => {
    const token = await h.registerFan();
    const read = async (paths: string[], input: Record<number, unknown>) => {
      // Only the positions present in `input` are sent, so calls 0 and 1 carry none. The numeric
      // keys must match the order of `paths`.
      const query = encodeURIComponent(JSON.stringify(Object.fromEntries(Object.entries(input).map(([i, json]) => [i, { json }]))));
      const response = await fetch(`${h.url}/api/trpc/${paths.join(',')}?batch=1&input=${query}`, { headers: { Authorization: `Bearer ${token}` } });
      // Each call is turned back into a string, so the comparison below also notices a different
      // property order.
      return { status: response.status, headers: response.headers, calls: ((await response.json()) as unknown[]).map((call) => JSON.stringify(call)) };
    };
    // `home.summary` appears twice with different inputs, so an answer matched by name rather than
    // position would show up.
    const kept = ['games.all', 'polls.all', 'home.summary', 'home.summary'];
    const inputs = { 2: { includeAthletes: true }, 3: { includeAthletes: false } };
    const fast = await read(kept, inputs);
    // With a call that is not kept, the whole batch goes through tRPC's own writer.
    const written = await read([...kept, 'news.latest'], { ...inputs, 4: { limit: 1 } });
    expect(fast.status).toBe(200);
    // Drops the fifth answer, `news.latest`, which was added only to steer the batch away from the
    // kept path.
    expect(fast.calls).toEqual(written.calls.slice(0, kept.length));
    expect(fast.headers.get('content-type')).toBe(written.headers.get('content-type'));

    // A text where a boolean belongs: the kept path gives no body, and the handler falls through
    // to tRPC.
    const refused = await read(['games.all', 'home.summary'], { 1: { includeAthletes: 'sim' } });
    // tRPC's own answer to a batch with a failed call: each call's outcome, under 207.
    expect(refused.status).toBe(207);
    expect(JSON.parse(refused.calls[0])).toEqual(JSON.parse(fast.calls[0]));
    expect(JSON.parse(refused.calls[1])).toMatchObject({ error: { json: { data: { code: 'BAD_REQUEST' } } } });
  });

  test('batches are capped', async () => {
    const paths = Array.from({ length: MAX_BATCH_SIZE + 1 }, () => 'games.all').join(',');
    const tooMany = await fetch(`${h.url}/api/trpc/${paths}?batch=1&input={}`);
    expect(tooMany.status).toBe(400);
    // Dropping the first of the 21 names leaves exactly `MAX_BATCH_SIZE`.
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
    // Only the missing grant is checked, not the status: it is the browser that blocks a page when
    // the header is absent.
    const refused = await preflight('https://evil.example');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    // The grant must also be on the actual answer, not just the preflight, or the browser would
    // withhold the body from the page.
    const simple = await fetch(`${h.url}/api/trpc/games.all`, { headers: { Origin: 'http://localhost:8081' } });
    expect(simple.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

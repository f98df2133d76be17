/*
 * Sends requests from chosen loopback addresses, or with chosen X-Forwarded-For values, and reads
 * from the statuses whose budget each one spent. The first group shares one server and one movable
 * clock, so its tests stay independent only by using a different caller address each. The second
 * group starts a server per test, since the trusted proxies and limits differ. Limits are small,
 * so a handful of calls reaches them, and requests go out one after another because the order
 * decides which is refused.
 */
import { fetchFrom, rpcClient, rpcErrorOf, startHarness, type Harness } from '../testing/harness';

/**
 * Six calls per minute: enough for a batch plus a few single calls before the refusal.
 */
const BUDGET = { limit: 6, windowMs: 60_000 };

describe('the request budget of each client address', () => {
  let h: Harness;
  // Milliseconds added to the real clock. It stays moved for the tests that follow, which measure
  // no absolute time.
  let offset = 0;

  beforeAll(async () => {
    // The limits' store keeps time by the wall clock: moving it moves the services' clock too.
    const realNow = Date.now.bind(Date);
    // The real clock was captured before the spy, as calling Date.now in here would call the mock
    // again without end. The offset is read on every call, so a change takes effect at once.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    h = await startHarness({ seed: false, requestBudget: BUDGET });
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await h.stop();
  });

  const games = (from: string) => fetchFrom(from)(`${h.url}/api/trpc/games.all`);

  test('spent calls answer 429 with Retry-After and a Portuguese message, per address and per window', async () => {
    // A batch counts each of its calls.
    const batch = await fetchFrom('127.0.0.2')(`${h.url}/api/trpc/games.all,games.all,games.all?batch=1&input={}`);
    expect(batch.status).toBe(200);
    // The batch spent 3 and these spend 3 more, 6 in all, so the next call is the first one over.
    for (let i = 0; i < 3; i += 1) expect((await games('127.0.0.2')).status).toBe(200);

    const refused = await games('127.0.0.2');
    expect(refused.status).toBe(429);
    // The window opened moments ago, so nearly all of its 60 seconds remain; 59 leaves room for
    // the time the calls took.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(59);
    expect(rpcErrorOf(await refused.text())).toBe('Muitas requisições a partir deste endereço. Aguarde um instante e tente novamente.');
    // REST endpoints answer in their own shapes.
    const logout = await fetchFrom('127.0.0.2')(`${h.url}/api/auth/logout`, { method: 'POST' });
    expect(logout.status).toBe(429);
    await expect(logout.json()).resolves.toEqual({ error: expect.stringMatching(/^Muitas requisições/) });
    // There is no session here, yet the answer is 429 and not 401: the budget is checked before
    // the session.
    const push = await fetchFrom('127.0.0.2')(`${h.url}/api/push/register`, { method: 'POST', body: '{}' });
    expect(push.status).toBe(429);
    expect(await push.text()).toMatch(/^Muitas requisições/);

    // Health checks and other addresses are not held up.
    expect((await fetchFrom('127.0.0.2')(`${h.url}/health`)).status).toBe(200);
    expect((await games('127.0.0.3')).status).toBe(200);

    // Moves the clock a whole window on instead of waiting a minute, after which the same address
    // may call again.
    offset += BUDGET.windowMs;
    expect((await games('127.0.0.2')).status).toBe(200);
  });

  test('the console\'s procedures spend the same budget, a call at a time', async () => {
    const from = '127.0.0.5';
    const consoleCalls = (calls: number) => fetchFrom(from)(`${h.url}/console/api/trpc/${Array(calls).fill('staff.auth.me').join(',')}?batch=1&input={}`);
    // 4 console calls and 1 fan call make 5 of 6, so the batch of 2 below would reach 7. Separate
    // budgets would let it through.
    expect((await consoleCalls(4)).status).toBe(200);
    expect((await games(from)).status).toBe(200);
    const refused = await consoleCalls(2);
    expect(refused.status).toBe(429);
    expect(rpcErrorOf(await refused.text())).toMatch(/^Muitas requisições/);
  });

  test('a path spelled with escapes is the same path, and costs the same', async () => {
    const from = '127.0.0.6';
    const statuses: number[] = [];
    // The escapes spell "a", "t" and ".". The costs are 1, 2, 1, 1 and 1, which spend the 6, so
    // the last request is refused. An escaped path that went uncounted would leave room for it.
    for (const path of ['/%61pi/trpc/games.all', '/api/trpc/games%2Eall,games.all?batch=1&input={}', '/api/%74rpc/games.all', '/api/trpc/games.all', '/api/trpc/games.all', '/%61pi/trpc/games.all']) {
      statuses.push((await fetchFrom(from)(`${h.url}${path}`)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });

  test('a batch larger than what is left is refused whole and costs nothing', async () => {
    const from = '127.0.0.4';
    // 4 of 6 are spent, so a batch of 3 does not fit, while the batch of 2 after it fits exactly.
    // Had the refused batch been charged even in part, that last one would fail.
    for (let i = 0; i < 4; i += 1) expect((await games(from)).status).toBe(200);
    const big = await fetchFrom(from)(`${h.url}/api/trpc/games.all,games.all,games.all?batch=1&input={}`);
    expect(big.status).toBe(429);
    expect((await fetchFrom(from)(`${h.url}/api/trpc/games.all,games.all?batch=1&input={}`)).status).toBe(200);
  });
});

describe('addresses behind reverse proxies', () => {
  const forwardedFor = (h: Harness, value: string) => fetch(`${h.url}/api/trpc/games.all`, { headers: { 'X-Forwarded-For': value } });

  test('behind a trusted proxy each forwarded fan has a budget of its own, and what the fan wrote is ignored', async () => {
    const h = await startHarness({ seed: false, requestBudget: { limit: 2, windowMs: 60_000 }, trustedProxies: ['127.0.0.1'] });
    try {
      for (const value of ['203.0.113.7', '198.51.100.1, 203.0.113.7']) expect((await forwardedFor(h, value)).status).toBe(200);
      // Both were the same fan: a made-up entry on the left does not buy a new budget.
      expect((await forwardedFor(h, '192.0.2.99, 203.0.113.7')).status).toBe(429);
      expect((await forwardedFor(h, '203.0.113.8')).status).toBe(200);
    } finally {
      await h.stop();
    }
  });

  test('an IPv6 caller shares one budget across its /64; an IPv4 caller is one address however it is written', async () => {
    const h = await startHarness({ seed: false, requestBudget: { limit: 2, windowMs: 60_000 }, trustedProxies: ['127.0.0.1'] });
    try {
      const statuses = async (values: string[]) => {
        const answers: number[] = [];
        // One at a time, so the refusal falls on the last value over the limit.
        for (const value of values) answers.push((await forwardedFor(h, value)).status);
        return answers;
      };
      // All three share the first 64 bits, 2001:db8:1:2, so the third is over the limit of 2. The
      // next line changes the fourth group to 3, which is another network with its own budget.
      await expect(statuses(['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:db8:1:2::abcd'])).resolves.toEqual([200, 200, 429]);
      await expect(statuses(['2001:db8:1:3::1'])).resolves.toEqual([200]);
      // The first two are the same IPv4 address, plain and mapped into IPv6, and use up its 2
      // calls. The neighbour ending in 21 is counted apart, and one more call from 20 is refused
      // below.
      await expect(statuses(['203.0.113.20', '::ffff:203.0.113.20', '203.0.113.21'])).resolves.toEqual([200, 200, 200]);
      await expect(statuses(['203.0.113.20'])).resolves.toEqual([429]);
    } finally {
      await h.stop();
    }
  });

  test('only a trusted proxy is believed: a caller reaching the server directly cannot write itself new addresses', async () => {
    const h = await startHarness({ seed: false, requestBudget: { limit: 4, windowMs: 60_000 }, registerLimit: { limit: 2, windowMs: 60_000 }, trustedProxies: ['127.0.0.1'] });
    try {
      const from = (caller: string, forwarded: string) => ({ caller, headers: { 'X-Forwarded-For': forwarded } });
      type Caller = ReturnType<typeof from>;
      const games = async ({ caller, headers }: Caller) => (await fetchFrom(caller)(`${h.url}/api/trpc/games.all`, { headers })).status;
      // Refused for its short name once counted: no password is hashed.
      const signUp = async ({ caller, headers }: Caller) =>
        (await rpcClient(h.url, null, { batch: false, from: caller, headers }).authLocal.register.mutate({ name: 'x', email: 'x@y.com.br', password: 'senha-segura-1' })).error;

      const forged = (caller: string, count: number) => Array.from({ length: count }, (_, i) => from(caller, `203.0.113.${i + 1}`));
      const budget: number[] = [];
      for (const caller of forged('127.0.0.2', 5)) budget.push(await games(caller));
      const signUps: (string | null | undefined)[] = [];
      // A second caller is used because the first has spent its budget. Three sign-ups stay within
      // the budget of 4, so the third refusal comes from registerLimit.
      for (const caller of forged('127.0.0.3', 3)) signUps.push(await signUp(caller));
      // This answer shows that a sign-up got past the limits and failed only on its one-letter
      // name.
      const short = 'O nome deve ter pelo menos 2 caracteres.';
      expect({ budget, signUps }).toEqual({ budget: [200, 200, 200, 200, 429], signUps: [short, short, expect.stringMatching(/^Muitos cadastros/)] });

      // Through the proxy the address it saw counts: the same caller is still spent, a new one is not.
      await expect(games(from('127.0.0.1', '127.0.0.2'))).resolves.toBe(429);
      await expect(games(from('127.0.0.1', '198.51.100.1, 203.0.113.9'))).resolves.toBe(200);
      await expect(signUp(from('127.0.0.1', '203.0.113.9'))).resolves.toBe(short);
    } finally {
      await h.stop();
    }
  });

  // Without trustedProxies the three header values below change nothing: all count for the
  // connecting address, and the third call exceeds the limit of 2.
  test('by default the header is not believed: every caller of the proxy shares its address', async () => {
    const h = await startHarness({ seed: false, requestBudget: { limit: 2, windowMs: 60_000 } });
    try {
      expect((await forwardedFor(h, '203.0.113.7')).status).toBe(200);
      expect((await forwardedFor(h, '203.0.113.8')).status).toBe(200);
      expect((await forwardedFor(h, '203.0.113.9')).status).toBe(429);
    } finally {
      await h.stop();
    }
  });
});

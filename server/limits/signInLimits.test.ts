/*
 * Drives the real counters in process memory through `SignInLimits` and `CallLimit`, moving a fake
 * clock instead of waiting for windows to end. Each sign-in test calls `setup` for fresh limits
 * with small budgets, then uses its `attempt` helper to begin and count in one go, or calls
 * `limits.begin` directly where the two steps must be apart. The shared `offset` is added to every
 * `Date.now()` reading, so advancing it by a window's length expires the counts made so far.
 */
import { CallLimit } from './callLimit';
import { SignInLimits } from './signInLimits';

// The counters' store keeps time by the wall clock: the tests move it.
let offset = 0;
/**
 * Bound before the spy is installed: the mock calls it, and reading `Date.now` from inside the
 * mock would recurse without end.
 */
const realNow = Date.now.bind(Date);
beforeEach(() => {
  offset = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default `slowAfter` of 100 is far above the attempts made in tests that don't set it, so
 * only the slowdown test sees delays.
 */
function setup(perPair = 2, perAddress = 3, slowAfter = 100, windowMs = 60_000) {
  const limits = new SignInLimits({
    perEmailAndAddress: { limit: perPair, windowMs },
    perAddress: { limit: perAddress, windowMs },
    perEmail: { after: slowAfter, windowMs, firstDelayMs: 100, maxDelayMs: 1000 },
  });
  /** Begins and counts an attempt, as a sign-in that goes on to check the password does. */
  const attempt = async (email: string, address: string) => {
    // `count` must answer true here because attempts run one after another; tests of concurrent
    // attempts have to call `begin` and `count` themselves.
    const begun = await limits.begin(email, address);
    if (!begun) return null;
    expect(await begun.count()).toBe(true);
    return begun;
  };
  return { limits, attempt, advance: (ms: number) => (offset += ms) };
}

describe('sign-in rate limit', () => {
  test('each e-mail from each address, and each address, has its own budget of failed attempts per window', async () => {
    const { attempt, advance } = setup();
    expect(await attempt('a@x.com', '10.0.0.1')).not.toBeNull();
    expect(await attempt('a@x.com', '10.0.0.1')).not.toBeNull();
    expect(await attempt('a@x.com', '10.0.0.1')).toBeNull(); // this address is spent for this e-mail
    expect(await attempt('a@x.com', '10.0.0.2')).not.toBeNull(); // the fan elsewhere is not locked out
    expect(await attempt('b@x.com', '10.0.0.1')).not.toBeNull();
    expect(await attempt('c@x.com', '10.0.0.1')).toBeNull(); // the address is spent, for any e-mail
    advance(60_000);
    expect(await attempt('a@x.com', '10.0.0.1')).not.toBeNull();
  });

  test('an e-mail tried from many addresses is slowed down, more with every failure, never locked', async () => {
    const { attempt, advance } = setup(10, 10, 3);
    const delays: (number | undefined)[] = [];
    for (let n = 0; n < 8; n += 1) delays.push((await attempt('a@x.com', `10.0.0.${n}`))?.delayMs);
    // Each delay is worked out from the failures before it: 0, 1 and 2 are under `after` = 3, the
    // fourth attempt waits 100 * 2^0, and the eighth would wait 100 * 2^4 = 1600 but is capped at
    // 1000.
    expect(delays).toEqual([0, 0, 0, 100, 200, 400, 800, 1000]);
    // A success gives its attempt back, so the fan's own sign-ins do not feed the delay.
    await (await attempt('a@x.com', '10.0.1.1'))?.refund();
    expect((await attempt('a@x.com', '10.0.1.2'))?.delayMs).toBe(1000);
    expect((await attempt('b@x.com', '10.0.1.3'))?.delayMs).toBe(0);
    advance(60_000);
    expect((await attempt('a@x.com', '10.0.0.1'))?.delayMs).toBe(0);
  });

  test('a successful sign-in gives its attempt back, and leaves no counter behind', async () => {
    const { limits, attempt } = setup(1, 10);
    await (await attempt('a@x.com', 'ip'))?.refund();
    expect(await limits.counted('a@x.com', 'ip')).toEqual({ pair: 0, address: 0, email: 0 });
    expect(await attempt('a@x.com', 'ip')).not.toBeNull();
    expect(await attempt('a@x.com', 'ip')).toBeNull();
  });

  test('refused calls leave no trace: a spent address cannot grow the other counters', async () => {
    const { limits, attempt } = setup(5, 2);
    await attempt('a@x.com', 'ip');
    await attempt('b@x.com', 'ip');
    for (let i = 0; i < 50; i += 1) expect(await limits.begin(`spray${i}@x.com`, 'ip')).toBeNull();
    // Asked from another address on purpose: the e-mail counter ignores the address, so a point
    // left by the spray would show here too.
    expect(await limits.counted('spray7@x.com', 'elsewhere')).toEqual({ pair: 0, address: 0, email: 0 });
  });

  test('attempts begun together cannot slip past the limit when they are counted', async () => {
    const { limits } = setup(2, 10);
    // All three read the counters before anything is counted, so each gets an attempt although
    // only two fit; `count` has to settle it.
    const begun = await Promise.all([1, 2, 3].map(() => limits.begin('a@x.com', 'ip')));
    const counted = await Promise.all(begun.map((attempt) => attempt?.count() ?? Promise.resolve(false)));
    expect(counted.filter(Boolean)).toHaveLength(2);
    // The losing attempt's points are handed back by `count` itself, which leaves 2 rather than 3.
    expect((await limits.counted('a@x.com', 'ip')).pair).toBe(2);
  });

  test('a lock outlives any number of other keys', async () => {
    const { limits, attempt } = setup(1, 1);
    await attempt('victim@x.com', '10.0.0.1');
    for (let n = 0; n < 12_000; n += 1) await attempt(`${n}@x.com`, `10.1.${n >> 8}.${n & 255}`);
    expect(await limits.begin('victim@x.com', '10.0.0.1')).toBeNull();
  });

  test('IPv6 callers share the limits of their /64', async () => {
    const { attempt } = setup(1, 10);
    await attempt('a@x.com', '2001:db8:1:2::1');
    expect(await attempt('a@x.com', '2001:db8:1:2:ffff::9')).toBeNull();
    expect(await attempt('a@x.com', '2001:db8:1:3::1')).not.toBeNull();
  });
});

describe('per-call limit', () => {
  test('every call counts, per key, until the window turns; a call that does not fit costs nothing', async () => {
    const limit = new CallLimit('test', { limit: 3, windowMs: 60_000 });
    // With 2 of 3 points used, spending 2 more is refused with a number instead of true, and the
    // last point stays free for the `take` below.
    expect([await limit.take('a'), await limit.take('a'), await limit.spend('a', 2), await limit.take('b')]).toEqual([true, true, expect.any(Number), true]);
    expect(await limit.spend('a', 2)).toBeGreaterThan(0);
    expect(await limit.take('a')).toBe(true);
    expect(await limit.take('a')).toBe(false);
    offset += 60_000;
    expect(await limit.take('a')).toBe(true);
  });
});

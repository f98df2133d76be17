/*
 * Exercises the sign-in limiter and the per-call limiter on a clock moved by hand, so 1000 ms
 * windows turn without waiting. Sign-in attempts count as soon as they begin; one whose succeeded
 * callback is not called stands for a failure.
 */
import { CallRateLimiter, LoginRateLimiter } from './rateLimit';

/**
 * The clock closure and advance share `now`. An undefined maxKeys falls back to the limiter's own
 * default, and slowAfter = 100 keeps delays out of the tests that don't ask for them.
 */
function setup(perPair = 2, perAddress = 3, maxKeys?: number, slowAfter = 100) {
  let now = 0;
  const limiter = new LoginRateLimiter(
    {
      perEmailAndAddress: { limit: perPair, windowMs: 1000 },
      perAddress: { limit: perAddress, windowMs: 1000 },
      perEmail: { after: slowAfter, windowMs: 1000, firstDelayMs: 100, maxDelayMs: 1000 },
    },
    () => now,
    maxKeys,
  );
  return { limiter, advance: (ms: number) => (now += ms) };
}

describe('sign-in rate limit', () => {
  test('each e-mail from each address, and each address, has its own budget of failed attempts per window', () => {
    const { limiter, advance } = setup();
    expect(limiter.begin('a@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('a@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('a@x.com', '10.0.0.1')).toBeNull(); // this address is spent for this e-mail
    expect(limiter.begin('a@x.com', '10.0.0.2')).not.toBeNull(); // the fan elsewhere is not locked out
    // The refused third call counted nothing, so the address stands at 2 of 3 and this takes its
    // last place.
    expect(limiter.begin('b@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('c@x.com', '10.0.0.1')).toBeNull(); // the address is spent, for any e-mail
    // Lands exactly on resetAt. A window is live only while resetAt is later than now, so it is
    // already over.
    advance(1000);
    expect(limiter.begin('a@x.com', '10.0.0.1')).not.toBeNull();
  });

  test('an e-mail tried from many addresses is slowed down, more with every failure, never locked', () => {
    const { limiter, advance } = setup(10, 10, undefined, 3);
    const delays = Array.from({ length: 8 }, (_, n) => limiter.begin('a@x.com', `10.0.0.${n}`)?.delayMs);
    // Each delay comes from the failures counted before that call: 0, 1 and 2 are below 3, then
    // 100 * 2 ** (failures - 3) gives 100, 200, 400, 800, and 1600 is capped at 1000.
    expect(delays).toEqual([0, 0, 0, 100, 200, 400, 800, 1000]);
    // A success gives its attempt back, so the fan's own sign-ins do not feed the delay.
    limiter.begin('a@x.com', '10.0.1.1')?.succeeded();
    expect(limiter.begin('a@x.com', '10.0.1.2')?.delayMs).toBe(1000);
    expect(limiter.begin('b@x.com', '10.0.1.3')?.delayMs).toBe(0);
    advance(1000);
    expect(limiter.begin('a@x.com', '10.0.0.1')?.delayMs).toBe(0);
  });

  test('a successful sign-in gives its attempt back', () => {
    const { limiter } = setup(1, 10);
    limiter.begin('a@x.com', 'ip')?.succeeded();
    const second = limiter.begin('a@x.com', 'ip');
    expect(second).not.toBeNull();
    // The second attempt was never reported as succeeded, so it still fills the pair's limit of 1.
    expect(limiter.begin('a@x.com', 'ip')).toBeNull();
  });

  test('refused calls leave no trace: a spent address cannot grow the other maps', () => {
    const { limiter } = setup(5, 2);
    limiter.begin('a@x.com', 'ip');
    limiter.begin('b@x.com', 'ip');
    // The address limit of 2 is already spent, and begin returns before it adds to any counter.
    for (let i = 0; i < 500; i += 1) expect(limiter.begin(`spray${i}@x.com`, 'ip')).toBeNull();
    expect(limiter.size).toEqual({ emails: 2, addresses: 1, pairs: 2 });
  });

  test('the maps stay bounded, forgetting the oldest windows first', () => {
    const { limiter } = setup(1, 1, 3);
    for (const n of [1, 2, 3, 4]) limiter.begin(`${n}@x.com`, `10.0.0.${n}`);
    expect(limiter.size).toEqual({ emails: 3, addresses: 3, pairs: 3 });
    // This call opens new windows for key 1 and so pushes out key 2, now the oldest; key 4
    // survives for the next check.
    expect(limiter.begin('1@x.com', '10.0.0.1')).not.toBeNull(); // forgotten
    expect(limiter.begin('4@x.com', '10.0.0.4')).toBeNull(); // still remembered
  });
});

describe('per-call limit', () => {
  test('every call counts, per key, until the window turns', () => {
    let now = 0;
    const limiter = new CallRateLimiter({ limit: 2, windowMs: 1000 }, () => now);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([true, true, false, true]);
    // The first take at 0 set the window's end at 1000; later takes do not extend it.
    now = 1000;
    expect(limiter.take('a')).toBe(true);
  });
});

import { CallRateLimiter, LoginRateLimiter } from './rateLimit';

function setup(perEmail = 2, perAddress = 3, maxKeys?: number) {
  let now = 0;
  const limiter = new LoginRateLimiter(
    { perEmail: { limit: perEmail, windowMs: 1000 }, perAddress: { limit: perAddress, windowMs: 1000 } },
    () => now,
    maxKeys,
  );
  return { limiter, advance: (ms: number) => (now += ms) };
}

describe('sign-in rate limit', () => {
  test('each e-mail and each address has its own budget of failed attempts per window', () => {
    const { limiter, advance } = setup();
    expect(limiter.begin('a@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('a@x.com', '10.0.0.2')).not.toBeNull();
    expect(limiter.begin('a@x.com', '10.0.0.3')).toBeNull(); // the e-mail is spent, from anywhere
    expect(limiter.begin('b@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('c@x.com', '10.0.0.1')).not.toBeNull();
    expect(limiter.begin('d@x.com', '10.0.0.1')).toBeNull(); // the address is spent, for any e-mail
    advance(1000);
    expect(limiter.begin('a@x.com', '10.0.0.1')).not.toBeNull();
  });

  test('a successful sign-in gives its attempt back', () => {
    const { limiter } = setup(1, 10);
    limiter.begin('a@x.com', 'ip')?.succeeded();
    const second = limiter.begin('a@x.com', 'ip');
    expect(second).not.toBeNull();
    expect(limiter.begin('a@x.com', 'ip')).toBeNull();
  });

  test('refused calls leave no trace: a spent address cannot grow the e-mail map', () => {
    const { limiter } = setup(5, 2);
    limiter.begin('a@x.com', 'ip');
    limiter.begin('b@x.com', 'ip');
    for (let i = 0; i < 500; i += 1) expect(limiter.begin(`spray${i}@x.com`, 'ip')).toBeNull();
    expect(limiter.size).toEqual({ emails: 2, addresses: 1 });
  });

  test('the maps stay bounded, forgetting the oldest windows first', () => {
    const { limiter } = setup(1, 1, 3);
    for (const n of [1, 2, 3, 4]) limiter.begin(`${n}@x.com`, `10.0.0.${n}`);
    expect(limiter.size).toEqual({ emails: 3, addresses: 3 });
    expect(limiter.begin('1@x.com', '10.0.0.1')).not.toBeNull(); // forgotten
    expect(limiter.begin('4@x.com', '10.0.0.4')).toBeNull(); // still remembered
  });
});

describe('per-call limit', () => {
  test('every call counts, per key, until the window turns', () => {
    let now = 0;
    const limiter = new CallRateLimiter({ limit: 2, windowMs: 1000 }, () => now);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([true, true, false, true]);
    now = 1000;
    expect(limiter.take('a')).toBe(true);
  });
});

import { LoginRateLimiter } from './rateLimit';

function setup(perEmail = 2, perAddress = 3) {
  let now = 0;
  const limiter = new LoginRateLimiter(
    { perEmail: { limit: perEmail, windowMs: 1000 }, perAddress: { limit: perAddress, windowMs: 1000 } },
    () => now,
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
});

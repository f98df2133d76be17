export type RateLimitRule = { limit: number; windowMs: number };

export type LoginRateLimitOptions = {
  perEmail: RateLimitRule;
  perAddress: RateLimitRule;
};

export const DEFAULT_LOGIN_LIMITS: LoginRateLimitOptions = {
  perEmail: { limit: 10, windowMs: 15 * 60 * 1000 },
  perAddress: { limit: 50, windowMs: 15 * 60 * 1000 },
};

type Bucket = { count: number; resetAt: number };

/** Fixed-window counters kept in memory, one map per kind of key. */
class Counter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly rule: RateLimitRule) {}

  private bucket(key: string, now: number): Bucket {
    let bucket = this.buckets.get(key);
    if (!bucket || bucket.resetAt <= now) {
      bucket = { count: 0, resetAt: now + this.rule.windowMs };
      this.buckets.set(key, bucket);
    }
    return bucket;
  }

  isFull(key: string, now: number): boolean {
    return this.bucket(key, now).count >= this.rule.limit;
  }

  add(key: string, now: number, amount: number): void {
    const bucket = this.bucket(key, now);
    bucket.count = Math.max(0, bucket.count + amount);
  }

  sweep(now: number): void {
    for (const [key, bucket] of this.buckets) if (bucket.resetAt <= now) this.buckets.delete(key);
  }
}

export type LoginAttempt = {
  /** Call when the attempt succeeded: it no longer counts against the fan. */
  succeeded: () => void;
};

/**
 * Counts sign-in attempts per e-mail and per client address. Each call of the sign-in procedure
 * counts on its own (a batch can carry many), and counts before the slow password check, so
 * parallel calls cannot slip past the limit.
 */
export class LoginRateLimiter {
  private readonly byEmail: Counter;
  private readonly byAddress: Counter;
  private calls = 0;

  constructor(
    options: LoginRateLimitOptions = DEFAULT_LOGIN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.byEmail = new Counter(options.perEmail);
    this.byAddress = new Counter(options.perAddress);
  }

  /** Null when the limit is reached; otherwise the attempt, already counted. */
  begin(emailKey: string, address: string): LoginAttempt | null {
    const now = this.clock();
    if ((this.calls += 1) % 1000 === 0) {
      this.byEmail.sweep(now);
      this.byAddress.sweep(now);
    }
    if (this.byEmail.isFull(emailKey, now) || this.byAddress.isFull(address, now)) return null;
    this.byEmail.add(emailKey, now, 1);
    this.byAddress.add(address, now, 1);
    let settled = false;
    return {
      succeeded: () => {
        if (settled) return;
        settled = true;
        this.byEmail.add(emailKey, now, -1);
        this.byAddress.add(address, now, -1);
      },
    };
  }
}

export type RateLimitRule = { limit: number; windowMs: number };

export type LoginRateLimitOptions = {
  perEmail: RateLimitRule;
  perAddress: RateLimitRule;
};

export const DEFAULT_LOGIN_LIMITS: LoginRateLimitOptions = {
  perEmail: { limit: 10, windowMs: 15 * 60 * 1000 },
  perAddress: { limit: 50, windowMs: 15 * 60 * 1000 },
};

/** Keys each counter remembers at most; beyond that the oldest window is forgotten. */
export const DEFAULT_MAX_KEYS = 10_000;

type Bucket = { count: number; resetAt: number };

/** Fixed-window counters kept in memory for one kind of key, bounded in size. */
export class Counter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
  ) {}

  get size(): number {
    return this.buckets.size;
  }

  private live(key: string, now: number): Bucket | null {
    const bucket = this.buckets.get(key);
    return bucket && bucket.resetAt > now ? bucket : null;
  }

  /** Read-only: asking never creates a counter, so refused callers cost no memory. */
  isFull(key: string, now: number): boolean {
    return this.count(key, now) >= this.rule.limit;
  }

  /** What the key has used in its current window (read-only). */
  count(key: string, now: number): number {
    return this.live(key, now)?.count ?? 0;
  }

  /** Milliseconds until the key's window turns; 0 when it has none. */
  resetsIn(key: string, now: number): number {
    const bucket = this.live(key, now);
    return bucket ? bucket.resetAt - now : 0;
  }

  get limit(): number {
    return this.rule.limit;
  }

  add(key: string, now: number, amount: number): void {
    let bucket = this.live(key, now);
    if (!bucket) {
      if (amount <= 0) return;
      // Re-inserted at the end, so the map's order stays oldest window first.
      this.buckets.delete(key);
      while (this.buckets.size >= this.maxKeys) {
        const oldest = this.buckets.keys().next();
        if (oldest.done) break;
        this.buckets.delete(oldest.value);
      }
      bucket = { count: 0, resetAt: now + this.rule.windowMs };
      this.buckets.set(key, bucket);
    }
    bucket.count = Math.max(0, bucket.count + amount);
  }

  sweep(now: number): void {
    for (const [key, bucket] of this.buckets) if (bucket.resetAt <= now) this.buckets.delete(key);
  }
}

/** Counts every call against its key, successful or not; no refunds. */
export class CallRateLimiter {
  private readonly counter: Counter;
  private calls = 0;

  constructor(
    rule: RateLimitRule,
    private readonly clock: () => number = Date.now,
    maxKeys = DEFAULT_MAX_KEYS,
  ) {
    this.counter = new Counter(rule, maxKeys);
  }

  /** False when the key's budget for this window is spent; otherwise counts the call. */
  take(key: string): boolean {
    const now = this.clock();
    if ((this.calls += 1) % 1000 === 0) this.counter.sweep(now);
    if (this.counter.isFull(key, now)) return false;
    this.counter.add(key, now, 1);
    return true;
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
    maxKeys = DEFAULT_MAX_KEYS,
  ) {
    this.byEmail = new Counter(options.perEmail, maxKeys);
    this.byAddress = new Counter(options.perAddress, maxKeys);
  }

  /** How many e-mails and addresses are remembered (for tests and monitoring). */
  get size(): { emails: number; addresses: number } {
    return { emails: this.byEmail.size, addresses: this.byAddress.size };
  }

  /** Null when the limit is reached; otherwise the attempt, already counted. */
  begin(emailKey: string, address: string): LoginAttempt | null {
    const now = this.clock();
    if ((this.calls += 1) % 1000 === 0) {
      this.byEmail.sweep(now);
      this.byAddress.sweep(now);
    }
    // The address first: one spent address must not be able to fill the e-mail map.
    if (this.byAddress.isFull(address, now) || this.byEmail.isFull(emailKey, now)) return null;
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

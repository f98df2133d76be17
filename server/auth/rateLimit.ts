export type RateLimitRule = { limit: number; windowMs: number };

/** Attempts on one e-mail from anywhere past `after` failures wait, longer each time, up to a cap. */
export type SlowdownRule = { after: number; windowMs: number; firstDelayMs: number; maxDelayMs: number };

export type LoginRateLimitOptions = {
  /** Failures for one e-mail from one address: beyond them that address may not try it again. */
  perEmailAndAddress: RateLimitRule;
  /** Failures from one address, whatever the e-mails. */
  perAddress: RateLimitRule;
  /**
   * Failures for one e-mail from every address together never lock it (the fan who knows the
   * password must still get in): they only slow each further attempt down.
   */
  perEmail: SlowdownRule;
};

export const DEFAULT_LOGIN_LIMITS: LoginRateLimitOptions = {
  perEmailAndAddress: { limit: 10, windowMs: 15 * 60 * 1000 },
  perAddress: { limit: 50, windowMs: 15 * 60 * 1000 },
  // Well inside the app's 20-second wait for an answer.
  perEmail: { after: 10, windowMs: 15 * 60 * 1000, firstDelayMs: 500, maxDelayMs: 8000 },
};

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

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

/**
 * Counts every call against its key, successful or not; no refunds. A call may cost more than
 * one (a request budget counts a batch by its procedures).
 */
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
    return this.spend(key, 1) === 0;
  }

  /**
   * Counts `cost` against the key and answers 0, or, when it does not fit in what is left,
   * counts nothing and answers the milliseconds until the window turns.
   */
  spend(key: string, cost: number): number {
    const now = this.clock();
    if ((this.calls += 1) % 1000 === 0) this.counter.sweep(now);
    if (this.counter.count(key, now) + cost > this.counter.limit) return Math.max(1, this.counter.resetsIn(key, now));
    this.counter.add(key, now, cost);
    return 0;
  }
}

export type LoginAttempt = {
  /** How long to wait before checking the password: the e-mail is under attack from elsewhere. */
  delayMs: number;
  /** Call when the attempt succeeded: it no longer counts against the fan. */
  succeeded: () => void;
};

/**
 * Counts sign-in attempts per e-mail and address together, per address, and per e-mail from
 * everywhere. Each call of the sign-in procedure counts on its own, and counts before the slow
 * password check, so parallel calls cannot slip past the limits.
 */
export class LoginRateLimiter {
  private readonly byPair: Counter;
  private readonly byAddress: Counter;
  private readonly byEmail: Counter;
  private readonly slowdown: SlowdownRule;
  private calls = 0;

  constructor(
    options: LoginRateLimitOptions = DEFAULT_LOGIN_LIMITS,
    private readonly clock: () => number = Date.now,
    maxKeys = DEFAULT_MAX_KEYS,
  ) {
    this.byPair = new Counter(options.perEmailAndAddress, maxKeys);
    this.byAddress = new Counter(options.perAddress, maxKeys);
    this.slowdown = options.perEmail;
    this.byEmail = new Counter({ limit: Number.MAX_SAFE_INTEGER, windowMs: options.perEmail.windowMs }, maxKeys);
  }

  /** How many e-mails and addresses are remembered (for tests and monitoring). */
  get size(): { emails: number; addresses: number; pairs: number } {
    return { emails: this.byEmail.size, addresses: this.byAddress.size, pairs: this.byPair.size };
  }

  private delayFor(failures: number): number {
    const { after, firstDelayMs, maxDelayMs } = this.slowdown;
    if (failures < after) return 0;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(30, failures - after));
  }

  /** Null when a limit is reached; otherwise the attempt, already counted. */
  begin(emailKey: string, address: string): LoginAttempt | null {
    const now = this.clock();
    if ((this.calls += 1) % 1000 === 0) {
      this.byPair.sweep(now);
      this.byAddress.sweep(now);
      this.byEmail.sweep(now);
    }
    const pair = `${address}\u0000${emailKey}`;
    // The address first: one spent address must not be able to fill the other maps.
    if (this.byAddress.isFull(address, now) || this.byPair.isFull(pair, now)) return null;
    const delayMs = this.delayFor(this.byEmail.count(emailKey, now));
    this.byPair.add(pair, now, 1);
    this.byAddress.add(address, now, 1);
    this.byEmail.add(emailKey, now, 1);
    let settled = false;
    return {
      delayMs,
      succeeded: () => {
        if (settled) return;
        settled = true;
        this.byPair.add(pair, now, -1);
        this.byAddress.add(address, now, -1);
        this.byEmail.add(emailKey, now, -1);
      },
    };
  }
}

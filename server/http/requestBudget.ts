// Every client address gets a budget of procedure calls and REST requests per window, so one
// address cannot keep the single thread busy for everybody else.
import { Counter, DEFAULT_MAX_KEYS, type RateLimitRule } from '../auth/rateLimit';

/** Generous: the app's own journeys, run in parallel from one machine, stay far below it. */
export const DEFAULT_REQUEST_BUDGET: RateLimitRule = { limit: 6000, windowMs: 60 * 1000 };

export const TOO_MANY_REQUESTS = 'Muitas requisições a partir deste endereço. Aguarde um instante e tente novamente.';

export class RequestBudget {
  private readonly counter: Counter;
  private requests = 0;

  constructor(
    rule: RateLimitRule,
    private readonly clock: () => number = Date.now,
    maxKeys = DEFAULT_MAX_KEYS,
  ) {
    this.counter = new Counter(rule, maxKeys);
  }

  /**
   * Counts `cost` against the address and answers 0, or, when it does not fit in what is left,
   * counts nothing and answers the milliseconds until the window turns.
   */
  spend(address: string, cost: number): number {
    const now = this.clock();
    if ((this.requests += 1) % 1000 === 0) this.counter.sweep(now);
    if (this.counter.count(address, now) + cost > this.counter.limit) return Math.max(1, this.counter.resetsIn(address, now));
    this.counter.add(address, now, cost);
    return 0;
  }
}

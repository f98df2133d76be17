import { addressKeyOf } from './addressKey';
import { createCounter, IN_PROCESS, isOverLimit, refund, type CounterPlace, type CounterStore, type RateLimitRule } from './store';

/**
 * Counts every call against its key, successful or not; no refunds. A call may cost more than
 * one (the request budget counts a batch by its procedures).
 */
export class CallLimit {
  private readonly counter: CounterStore;

  constructor(
    name: string,
    rule: RateLimitRule,
    /** How a caller becomes a key (e.g. an address becomes its network). */
    private readonly keyOf: (caller: string) => string = (caller) => caller,
    place: CounterPlace = IN_PROCESS,
  ) {
    this.counter = createCounter(name, rule, place);
  }

  /** One call per address: IPv6 callers share their /64. */
  static perAddress(name: string, rule: RateLimitRule, place: CounterPlace = IN_PROCESS): CallLimit {
    return new CallLimit(name, rule, addressKeyOf, place);
  }

  /** False when the caller's budget for this window is spent; otherwise counts the call. */
  async take(caller: string): Promise<boolean> {
    return (await this.spend(caller, 1)) === 0;
  }

  /**
   * Counts `cost` against the caller and answers 0, or, when it does not fit in what is left,
   * counts nothing and answers the milliseconds until the window turns.
   */
  async spend(caller: string, cost: number): Promise<number> {
    const key = this.keyOf(caller);
    try {
      await this.counter.consume(key, cost);
      return 0;
    } catch (outcome) {
      if (!isOverLimit(outcome)) throw outcome;
      // Counted and given back in one go, so concurrent calls can never slip past the limit.
      await refund(this.counter, key, cost);
      return Math.max(1, outcome.msBeforeNext);
    }
  }
}

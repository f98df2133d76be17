// Every counter of the server is made here, so where the counts live is chosen in one place: in
// this process's memory for now. Swapping in a shared store (the database's) changes only this file.
import { RateLimiterMemory, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';

export type RateLimitRule = { limit: number; windowMs: number };

export type CounterStore = RateLimiterAbstract;

/** A counter of `rule.limit` points per key per window, its keys kept apart from other counters by `name`. */
export function createCounter(name: string, rule: RateLimitRule): CounterStore {
  return new RateLimiterMemory({ keyPrefix: name, points: rule.limit, duration: rule.windowMs / 1000 });
}

/** A refusal by the counter itself (over its limit), as opposed to a failure of the store. */
export function isOverLimit(outcome: unknown): outcome is RateLimiterRes {
  return outcome instanceof RateLimiterRes;
}

/** What the key has used in its current window; 0 when it has none (or the window has turned). */
export async function usedBy(counter: CounterStore, key: string): Promise<number> {
  const res = await counter.get(key);
  // The memory store can still hold a record whose window has just ended.
  return res && res.msBeforeNext > 0 ? res.consumedPoints : 0;
}

/** Gives points back; a key left with nothing is removed, so refunded calls leave no counter behind. */
export async function refund(counter: CounterStore, key: string, points: number): Promise<void> {
  const res = await counter.reward(key, points);
  if (res.consumedPoints <= 0) await counter.delete(key);
}

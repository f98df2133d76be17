// Every counter of the server is made here, so where the counts live is chosen in one place:
// in the database, for what every server must agree on, or in this process's memory.
import type pg from 'pg';
import { RateLimiterMemory, RateLimiterPostgres, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';

export type RateLimitRule = { limit: number; windowMs: number };

export type CounterStore = RateLimiterAbstract;

/** Where a counter's counts live: this process only, or the database every server shares. */
export type CounterPlace = { kind: 'process' } | { kind: 'database'; pool: pg.Pool };

export const IN_PROCESS: CounterPlace = { kind: 'process' };

/** Made by the migrations (server/migrations/0002_rate_limits.sql). */
const COUNTER_TABLE = 'rate_limits';

/** A counter of `rule.limit` points per key per window, its keys kept apart from other counters by `name`. */
export function createCounter(name: string, rule: RateLimitRule, place: CounterPlace = IN_PROCESS): CounterStore {
  const options = { keyPrefix: name, points: rule.limit, duration: rule.windowMs / 1000 };
  if (place.kind === 'process') return new RateLimiterMemory(options);
  // Expired rows are cleared hourly by whichever server runs the sweep.
  const counter = new RateLimiterPostgres({ ...options, storeClient: place.pool, storeType: 'pool', tableName: COUNTER_TABLE, tableCreated: true, clearExpiredByTimeout: true });
  inDatabase.set(counter, place.pool);
  return counter;
}

const inDatabase = new WeakMap<CounterStore, pg.Pool>();

/** A refusal by the counter itself (over its limit), as opposed to a failure of the store. */
export function isOverLimit(outcome: unknown): outcome is RateLimiterRes {
  return outcome instanceof RateLimiterRes;
}

/** What the key has used in its current window; 0 when it has none (or the window has turned). */
export async function usedBy(counter: CounterStore, key: string): Promise<number> {
  const res = await counter.get(key);
  // A store can still hold a record whose window has just ended.
  return res && res.msBeforeNext > 0 ? res.consumedPoints : 0;
}

/**
 * What each key has used of its counter, like `usedBy`; counters kept in one database are read in
 * one statement (a sign-in asks three of them, on every attempt).
 */
export async function usedByAll(asks: readonly (readonly [CounterStore, string])[]): Promise<number[]> {
  const pool = asks.length > 0 ? inDatabase.get(asks[0][0]) : undefined;
  if (!pool || !asks.every(([counter]) => inDatabase.get(counter) === pool)) return Promise.all(asks.map(([counter, key]) => usedBy(counter, key)));
  const keys = asks.map(([counter, key]) => counter.getKey(key));
  // The same rows and the same rule of expiry the store itself reads.
  const { rows } = await pool.query<{ key: string; points: number }>(`select key, points from "${COUNTER_TABLE}" where key = any($1) and (expire > $2 or expire is null)`, [keys, Date.now()]);
  const used = new Map(rows.map((row) => [row.key, row.points]));
  return keys.map((key) => Math.max(0, used.get(key) ?? 0));
}

/** Gives points back; a key left with nothing is removed, so refunded calls leave no counter behind. */
export async function refund(counter: CounterStore, key: string, points: number): Promise<void> {
  const res = await counter.reward(key, points);
  if (res.consumedPoints <= 0) await counter.delete(key);
}

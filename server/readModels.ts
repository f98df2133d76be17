// Answers that are the same for every caller (the season's games, the polls, the home's sections),
// kept in memory between requests. Each is dropped by the first write to a table it was read
// from (by this server or another one on the same database) and, for answers that change with the
// clock, at the first moment the clock alone would change them. Never put a fan's own data here:
// the key says which answer it is, not who asked.
import type { PgTable } from 'drizzle-orm/pg-core';

import type { WriteStamp, WriteWatch } from './db/writeWatch';

export type ReadModel<T> = {
  /** Which answer: the same key must always mean the same answer for everybody. */
  key: string;
  /** Every table the answer is read from. */
  tables: readonly PgTable[];
  /** Reads on the database itself, never inside a transaction (which may still be rolled back). */
  compute: () => Promise<T>;
  /** The first moment at which the clock alone changes the answer; null or left out: never. */
  validUntil?: (value: T) => Date | null;
};

type Kept = { value: unknown; stamp: WriteStamp; computedAt: number; validUntil: number };

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || value instanceof Date || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member);
}

type Reading = { value: Promise<unknown>; stamp: WriteStamp; startedAt: number };

export class ReadModels {
  private readonly kept = new Map<string, Kept>();
  /** Reads under way: callers arriving meanwhile share one instead of each reading again. */
  private readonly reading = new Map<string, Reading>();

  constructor(
    private readonly writes: WriteWatch,
    private readonly now: () => Date,
    /** Called once for each kept answer (e.g. to serialise it once for all the requests it serves). */
    private readonly onKeep: (value: object) => void = () => {},
  ) {}

  async read<T>({ key, tables, compute, validUntil }: ReadModel<T>): Promise<T> {
    const now = this.now().getTime();
    const kept = this.kept.get(key);
    if (kept && now >= kept.computedAt && now < kept.validUntil && this.writes.unchanged(kept.stamp)) return kept.value as T;
    const under = this.reading.get(key);
    if (under && now >= under.startedAt && this.writes.unchanged(under.stamp)) {
      const answer = (await under.value) as T;
      if ((validUntil?.(answer)?.getTime() ?? Infinity) > now) return answer;
    }

    // Taken before reading, so a write made while computing leaves the answer already stale.
    const stamp = this.writes.stamp(tables);
    const value = compute();
    const reading: Reading = { value, stamp, startedAt: now };
    this.reading.set(key, reading);
    try {
      const answer = await value;
      this.keep(key, answer, stamp, now, validUntil);
      return answer;
    } finally {
      if (this.reading.get(key) === reading) this.reading.delete(key);
    }
  }

  private keep<T>(key: string, value: T, stamp: WriteStamp, now: number, validUntil: ReadModel<T>['validUntil']): void {
    const until = validUntil?.(value)?.getTime() ?? Infinity;
    if (until <= now) {
      this.kept.delete(key);
      return;
    }
    deepFreeze(value);
    if (typeof value === 'object' && value !== null) this.onKeep(value);
    this.kept.set(key, { value, stamp, computedAt: now, validUntil: until });
  }
}

/** The earliest of some moments, ignoring missing ones; null when there are none. */
export function earliest(moments: readonly (Date | string | null | undefined)[]): Date | null {
  let first: Date | null = null;
  for (const moment of moments) {
    if (moment === null || moment === undefined) continue;
    const date = new Date(moment);
    if (!first || date.getTime() < first.getTime()) first = date;
  }
  return first;
}

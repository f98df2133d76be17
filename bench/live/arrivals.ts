// What every stream received, set against what was sent: how late each event arrived, and which
// streams missed an event, got one twice or out of order.
import { percentile } from '../figures';

/** One stream's events as its reader recorded them: ids and arrival times (ms since the epoch). */
export type StreamLog = { ids: number[]; at: number[] };

export type Tally = {
  streams: number;
  /** Arrival minus send time of every expected event on every stream, sorted. */
  latenciesMs: number[];
  p50: number;
  p99: number;
  /** Streams that lack at least one expected event, got one twice, or got them out of order. */
  missed: number;
  twice: number;
  outOfOrder: number;
  /** The latest arrival of any expected event, minus `from` (for a resume: the kill's moment). */
  lastArrivalMs: number;
};

/** `sent`: event id → when it was sent (ms since the epoch), for the events every stream must hold. */
export function tallyArrivals(sent: ReadonlyMap<number, number>, logs: readonly StreamLog[], from = 0): Tally {
  const latencies: number[] = [];
  let missed = 0;
  let twice = 0;
  let outOfOrder = 0;
  let last = from;
  for (const log of logs) {
    const seen = new Set<number>();
    let previous = -Infinity;
    let repeated = false;
    let disordered = false;
    for (let i = 0; i < log.ids.length; i += 1) {
      const id = log.ids[i];
      const sentAt = sent.get(id);
      if (sentAt === undefined) continue;
      if (seen.has(id)) {
        repeated = true;
        continue;
      }
      if (id < previous) disordered = true;
      previous = id;
      seen.add(id);
      latencies.push(log.at[i] - sentAt);
      last = Math.max(last, log.at[i]);
    }
    if (seen.size < sent.size) missed += 1;
    if (repeated) twice += 1;
    if (disordered) outOfOrder += 1;
  }
  latencies.sort((a, b) => a - b);
  return {
    streams: logs.length,
    latenciesMs: latencies,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    missed,
    twice,
    outOfOrder,
    lastArrivalMs: last - from,
  };
}

/*
 * Feeds `tallyArrivals` hand-written stream logs with round send times, so the expected figures
 * can be worked out by subtraction: latencies first, then faults per stream, then the last arrival
 * from a later start.
 */
import { tallyArrivals } from './arrivals';

// Points 1, 2 and 3, sent at 1000, 2000 and 3000.
const SENT = new Map([
  [1, 1000],
  [2, 2000],
  [3, 3000],
]);

describe('what the streams received, against what was sent', () => {
  it('takes each arrival against its own send time, ignoring events that were not counted', () => {
    const tally = tallyArrivals(SENT, [
      { ids: [1, 2, 3], at: [1010, 2020, 3030] },
      { ids: [99, 1, 2, 3], at: [500, 1005, 2005, 3100] },
    ]);
    // 10, 20 and 30 come from the first stream, 5, 5 and 100 from the second; event 99 has no send
    // time and is skipped before the order check too.
    expect(tally.latenciesMs).toEqual([5, 5, 10, 20, 30, 100]);
    expect({ p50: tally.p50, p99: tally.p99, lastArrivalMs: tally.lastArrivalMs }).toEqual({ p50: 10, p99: 100, lastArrivalMs: 3100 });
    expect({ missed: tally.missed, twice: tally.twice, outOfOrder: tally.outOfOrder }).toEqual({ missed: 0, twice: 0, outOfOrder: 0 });
  });

  it.each([
    ['a point missing', { ids: [1, 3], at: [1001, 3001] }, { missed: 1, twice: 0, outOfOrder: 0 }],
    ['a point replayed after a reconnect', { ids: [1, 2, 2, 3], at: [1001, 2001, 2500, 3001] }, { missed: 0, twice: 1, outOfOrder: 0 }],
    ['points out of order', { ids: [2, 1, 3], at: [2001, 2002, 3001] }, { missed: 0, twice: 0, outOfOrder: 1 }],
    ['nothing at all', { ids: [], at: [] }, { missed: 1, twice: 0, outOfOrder: 0 }],
  ])('names the stream with %s', (_case, log, faults) => {
    // A faultless stream stands beside the faulty one. Faults count streams, not events: the empty
    // log lacks three points yet adds one to `missed`.
    const tally = tallyArrivals(SENT, [{ ids: [1, 2, 3], at: [1001, 2001, 3001] }, log]);
    expect({ missed: tally.missed, twice: tally.twice, outOfOrder: tally.outOfOrder }).toEqual(faults);
  });

  it('measures the last arrival from the moment given (a kill)', () => {
    const tally = tallyArrivals(SENT, [{ ids: [1, 2, 3], at: [1001, 2001, 7500] }], 2500);
    // 7500 − 2500, though latencies still count from the send times.
    expect(tally.lastArrivalMs).toBe(5000);
  });
});

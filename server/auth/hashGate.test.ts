/*
 * Drives a gate with two slots and one queue place using tasks that block on promises resolved by
 * hand, so the test and not timing decides how long a slot stays taken.
 */
import { HashGate } from './hashGate';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('hash gate', () => {
  test('runs at most `concurrent` tasks, queues up to `queued`, and refuses beyond', async () => {
    const gate = new HashGate({ concurrent: 2, queued: 1 });
    const blockers = [deferred(), deferred(), deferred()];
    let active = 0;
    let peak = 0;
    const task = (i: number) => async () => {
      active += 1;
      peak = Math.max(peak, active);
      await blockers[i].promise;
      active -= 1;
      return i;
    };
    const runs = [gate.run(task(0)), gate.run(task(1)), gate.run(task(2))];
    // Slots and queue places are claimed synchronously inside run: 2 running plus 1 waiting, so
    // this fourth call is refused before any task body has started.
    expect(gate.run(task(0))).toBeNull();
    blockers.forEach((b) => b.resolve());
    await expect(Promise.all(runs.map((run) => run ?? Promise.reject(new Error('refused'))))).resolves.toEqual([0, 1, 2]);
    expect(peak).toBe(2);
    // Slots come back, failures included.
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // A slot lost to the rejection would leave room for one running and one waiting, and the third
    // call would be null.
    await expect(Promise.all([1, 2, 3].map((n) => gate.run(async () => n) ?? Promise.reject(new Error('refused'))))).resolves.toEqual([1, 2, 3]);
  });
});

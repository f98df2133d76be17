/*
 * Exercises the gate's limits, turn-taking, displacement and cancellation without timers. Each
 * task blocks on a promise the test resolves, so the test decides when a place is given back, and
 * the order of starts shows whom the gate let in next. Between steps the pending promise reactions
 * must run, or the assertions would read the state before the gate had moved on.
 */
import { FairGate, GateFullError } from './fairGate';

function deferred() {
  // The executor runs synchronously, so this placeholder is replaced before the function returns.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every settled promise run its reactions. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setup(concurrent: number, queued: number) {
  const gate = new FairGate('test', { concurrent, queued });
  const started: string[] = [];
  const blockers = new Map<string, ReturnType<typeof deferred>>();
  /** A task that records when it starts and runs until `finish(name)`. */
  const task = (caller: string, name: string, signal?: AbortSignal) => {
    const blocker = deferred();
    blockers.set(name, blocker);
    return gate.run(
      caller,
      async () => {
        started.push(name);
        await blocker.promise;
        return name;
      },
      signal,
    );
  };
  // Settles after resolving, so the place has passed to the next waiter by the time the caller
  // goes on.
  const finish = async (name: string) => {
    blockers.get(name)?.resolve();
    await settle();
  };
  return { gate, task, finish, started };
}

describe('the fair gate', () => {
  test('runs at most `concurrent` tasks, queues up to `queued`, and refuses beyond', async () => {
    const gate = new FairGate('test', { concurrent: 2, queued: 1 });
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
    // Two run and one waits, which fills all 2 + 1 places; the fourth call is therefore refused.
    const runs = [gate.run('a', task(0)), gate.run('a', task(1)), gate.run('a', task(2))];
    await expect(gate.run('a', task(0))).rejects.toBeInstanceOf(GateFullError);
    blockers.forEach((b) => b.resolve());
    await expect(Promise.all(runs)).resolves.toEqual([0, 1, 2]);
    expect(peak).toBe(2);
    // Places come back, failures included.
    await expect(gate.run('a', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // Three at once need every place again, so one kept by the failed task would show up as a
    // refusal.
    await expect(Promise.all([1, 2, 3].map((n) => gate.run('a', async () => n)))).resolves.toEqual([1, 2, 3]);
    expect(gate.size).toBe(0);
  });

  test('callers take turns: one caller with many waiting does not keep another behind all of them', async () => {
    const { task, finish, started } = setup(1, 10);
    const runs = [task('a', 'a1')];
    await settle();
    // All of a's waiters join before b and c, so plain arrival order would start a3 and a4 ahead
    // of b1.
    runs.push(...['a2', 'a3', 'a4'].map((name) => task('a', name)), task('b', 'b1'), task('c', 'c1'));
    await settle();
    for (const name of ['a1', 'a2', 'b1', 'c1', 'a3']) await finish(name);
    await finish('a4');
    await Promise.all(runs);
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  test('when full, the caller holding the most places gives its newest waiter up to one holding fewer', async () => {
    const { gate, task, finish, started } = setup(1, 2);
    const a = ['a1', 'a2', 'a3'].map((name) => task('a', name));
    // a already holds all three places itself, so there is no better-off caller to take one from.
    await expect(task('a', 'a4')).rejects.toBeInstanceOf(GateFullError);
    expect(gate.hasRoomFor('a')).toBe(false);
    expect(gate.hasRoomFor('b')).toBe(true);
    const b = task('b', 'b1');
    // a3 is a's newest waiter; losing it takes the places from a 3, b 0 to a 2, b 1, while the
    // running a1 is untouched.
    await expect(a[2]).rejects.toBeInstanceOf(GateFullError);
    // Even now: b holds one place, a two; nobody gives up a place to a caller as well off.
    await expect(task('c', 'c1')).rejects.toBeInstanceOf(GateFullError);
    for (const name of ['a1', 'a2', 'b1']) await finish(name);
    await expect(Promise.all([a[0], a[1], b])).resolves.toEqual(['a1', 'a2', 'b1']);
    expect(started).toEqual(['a1', 'a2', 'b1']);
    expect(gate.size).toBe(0);
  });

  test('a waiter whose caller goes away leaves its place, waiting or granted', async () => {
    const { gate, task, finish, started } = setup(1, 3);
    const first = new AbortController();
    const queued = new AbortController();
    const inLine = new AbortController();
    const running = task('a', 'a1', first.signal);
    const waiting = task('a', 'a2', queued.signal);
    const behind = task('a', 'a3', inLine.signal);
    const last = task('a', 'a4');
    await settle();
    // Leaves from the middle of the line first, then from its head; a1 running and a4 waiting make
    // up the remaining size of 2.
    inLine.abort(new Error('gone'));
    queued.abort(new Error('gone'));
    await expect(waiting).rejects.toThrow('gone');
    await expect(behind).rejects.toThrow('gone');
    expect(gate.size).toBe(2);
    // Granted: giving up hands the place on at once, while the task itself winds down.
    first.abort();
    await settle();
    // a4 has started although a1 is still blocked: the abort freed the place, not the end of the
    // task.
    expect(started).toEqual(['a1', 'a4']);
    await finish('a4');
    await expect(last).resolves.toBe('a4');
    // The aborted task still delivers its own result, and its late end must not disturb the count,
    // which finishes at 0.
    await finish('a1');
    await expect(running).resolves.toBe('a1');
    expect(gate.size).toBe(0);
    // An already aborted signal is turned away with its own reason even though the gate is empty.
    await expect(gate.enter('a', AbortSignal.abort(new Error('already')))).rejects.toThrow('already');
  });
});

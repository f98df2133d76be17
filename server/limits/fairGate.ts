// A few slow tasks at a time (password hashes, avatar uploads) and a short queue, shared fairly:
// each caller (an address, a fan) waits in a line of its own, and the limiter's queue holds at
// most one task of each line, so callers take turns. When the queue is full, the caller holding
// the most places gives up its newest waiter to one holding fewer: a flood from one caller fills
// only its own line and never starves the others.
import pLimit, { type LimitFunction } from 'p-limit';

export type GateOptions = {
  /** Tasks running at the same time. */
  concurrent: number;
  /** Tasks allowed to wait for a place; beyond that callers are refused. */
  queued: number;
};

/** The gate and its queue were full (at once, or later for a waiter that gave up its place). */
export class GateFullError extends Error {
  constructor(gate: string) {
    super(`${gate}: no place left`);
    this.name = 'GateFullError';
  }
}

/** Gives the place back; calling it again does nothing. */
export type Release = () => void;

function abortReasonOf(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new Error(String(reason));
}

type Waiter = {
  caller: string;
  state: 'line' | 'queued' | 'running' | 'done';
  grant: (release: Release) => void;
  refuse: (reason: Error) => void;
  release: Release;
  /** Stops listening to the caller's abort signal. */
  detach: () => void;
};

export class FairGate {
  private readonly limit: LimitFunction;
  /** Each caller's waiters not yet handed to the limiter, oldest first. */
  private readonly lines = new Map<string, Waiter[]>();
  /** Each caller's one waiter in the limiter's queue. */
  private readonly handed = new Map<string, Waiter>();
  /** Places (running or waiting) per caller. */
  private readonly held = new Map<string, number>();
  private taken = 0;

  constructor(
    readonly name: string,
    private readonly options: GateOptions,
  ) {
    this.limit = pLimit(options.concurrent);
  }

  /** Places taken, running or waiting (for tests and monitoring). */
  get size(): number {
    return this.taken;
  }

  /** Whether a call of this caller would get a place now, without taking one. */
  hasRoomFor(caller: string): boolean {
    return this.taken < this.capacity || this.victimFor(caller) !== null;
  }

  /**
   * Waits for a place and answers the function that gives it back. Rejects with GateFullError
   * when there is no room, and with the signal's reason when the signal aborts while waiting;
   * an abort after the place was granted gives the place back.
   */
  enter(caller: string, signal?: AbortSignal): Promise<Release> {
    if (signal?.aborted) return Promise.reject(abortReasonOf(signal));
    if (this.taken >= this.capacity) {
      const victim = this.victimFor(caller);
      if (!victim) return Promise.reject(new GateFullError(this.name));
      this.evictNewest(victim);
    }
    return new Promise<Release>((grant, refuse) => {
      const waiter: Waiter = { caller, state: 'line', grant, refuse, release: () => undefined, detach: () => undefined };
      if (signal) {
        const onAbort = () => this.cancel(waiter, abortReasonOf(signal));
        signal.addEventListener('abort', onAbort, { once: true });
        waiter.detach = () => signal.removeEventListener('abort', onAbort);
      }
      this.hold(caller, 1);
      if (this.handed.has(caller)) this.lineOf(caller).push(waiter);
      else this.handOver(waiter);
    });
  }

  /** Runs the task in a place of its own, given back when it settles. */
  async run<T>(caller: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const release = await this.enter(caller, signal);
    try {
      return await task();
    } finally {
      release();
    }
  }

  private get capacity(): number {
    return this.options.concurrent + this.options.queued;
  }

  private lineOf(caller: string): Waiter[] {
    let line = this.lines.get(caller);
    if (!line) this.lines.set(caller, (line = []));
    return line;
  }

  private hold(caller: string, delta: number): void {
    this.taken += delta;
    const places = (this.held.get(caller) ?? 0) + delta;
    if (places > 0) this.held.set(caller, places);
    else this.held.delete(caller);
  }

  /** The caller that should give up a waiter to make room for this one, if any. */
  private victimFor(caller: string): string | null {
    const mine = this.held.get(caller) ?? 0;
    let victim: string | null = null;
    let most = mine + 1;
    for (const other of this.lines.keys()) {
      const places = this.held.get(other) ?? 0;
      if (places > most) [victim, most] = [other, places];
    }
    return victim;
  }

  private evictNewest(caller: string): void {
    const line = this.lines.get(caller);
    const waiter = line?.pop();
    if (!line || !waiter) return;
    if (line.length === 0) this.lines.delete(caller);
    this.settle(waiter);
    waiter.refuse(new GateFullError(this.name));
  }

  private settle(waiter: Waiter): void {
    waiter.state = 'done';
    waiter.detach();
    this.hold(waiter.caller, -1);
  }

  private handOver(waiter: Waiter): void {
    waiter.state = 'queued';
    this.handed.set(waiter.caller, waiter);
    void this.limit(
      () =>
        new Promise<void>((done) => {
          // Given up while queued: the slot passes straight on.
          if (waiter.state !== 'queued') return done();
          waiter.state = 'running';
          this.handed.delete(waiter.caller);
          this.promote(waiter.caller);
          waiter.release = () => {
            if (waiter.state !== 'running') return;
            this.settle(waiter);
            done();
          };
          waiter.grant(waiter.release);
        }),
    );
  }

  /** Hands the caller's next waiter to the limiter, once it has none there. */
  private promote(caller: string): void {
    if (this.handed.has(caller)) return;
    const line = this.lines.get(caller);
    const next = line?.shift();
    if (line?.length === 0) this.lines.delete(caller);
    if (next) this.handOver(next);
  }

  private cancel(waiter: Waiter, reason: Error): void {
    if (waiter.state === 'running') return waiter.release();
    if (waiter.state === 'done') return;
    if (waiter.state === 'line') {
      const line = this.lines.get(waiter.caller) ?? [];
      line.splice(line.indexOf(waiter), 1);
      if (line.length === 0) this.lines.delete(waiter.caller);
    } else {
      this.handed.delete(waiter.caller);
    }
    const wasQueued = waiter.state === 'queued';
    this.settle(waiter);
    if (wasQueued) this.promote(waiter.caller);
    waiter.refuse(reason);
  }
}

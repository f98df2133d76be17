// scrypt takes ~256 MiB and a thread-pool slot per hash: a few at a time, and a short queue, so a
// burst of sign-ups or sign-ins cannot exhaust memory or starve every other request.
export type HashGateOptions = {
  /** Hashes computed at the same time. */
  concurrent: number;
  /** Hashes allowed to wait for a slot; beyond that callers are refused at once. */
  queued: number;
};

export const DEFAULT_HASH_GATE: HashGateOptions = { concurrent: 4, queued: 32 };

export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: HashGateOptions = DEFAULT_HASH_GATE) {}

  /** Runs the task when a slot frees up; null (nothing started) when the queue is full. */
  run<T>(task: () => Promise<T>): Promise<T> | null {
    if (this.running >= this.options.concurrent && this.waiting.length >= this.options.queued) return null;
    return this.acquire().then(async () => {
      try {
        return await task();
      } finally {
        this.release();
      }
    });
  }

  private acquire(): Promise<void> {
    if (this.running < this.options.concurrent) {
      this.running += 1;
      return Promise.resolve();
    }
    // The slot is handed over by release(), so `running` stays as it is.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}

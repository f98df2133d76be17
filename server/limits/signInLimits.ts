import { addressKeyOf } from './addressKey';
import { createCounter, IN_PROCESS, isOverLimit, refund, usedByAll, type CounterPlace, type CounterStore, type RateLimitRule } from './store';

/** Attempts on one e-mail from anywhere past `after` failures wait, longer each time, up to a cap. */
export type SlowdownRule = { after: number; windowMs: number; firstDelayMs: number; maxDelayMs: number };

export type SignInLimitOptions = {
  /** Failures for one e-mail from one address: beyond them that address may not try it again. */
  perEmailAndAddress: RateLimitRule;
  /** Failures from one address, whatever the e-mails. */
  perAddress: RateLimitRule;
  /**
   * Failures for one e-mail from every address together never lock it (the fan who knows the
   * password must still get in): they only slow each further attempt down.
   */
  perEmail: SlowdownRule;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitOptions = {
  perEmailAndAddress: { limit: 10, windowMs: 15 * 60 * 1000 },
  perAddress: { limit: 50, windowMs: 15 * 60 * 1000 },
  // Well inside the app's 20-second wait for an answer.
  perEmail: { after: 10, windowMs: 15 * 60 * 1000, firstDelayMs: 500, maxDelayMs: 8000 },
};

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export type SignInAttempt = {
  /** How long to wait before checking the password: the e-mail is under attack from elsewhere. */
  delayMs: number;
  /**
   * Counts the attempt, right before its password is checked; false (nothing counted) when
   * concurrent attempts took what was left.
   */
  count: () => Promise<boolean>;
  /** The attempt succeeded, or was never checked: it no longer counts against anybody. */
  refund: () => Promise<void>;
};

/**
 * Counts failed sign-ins per e-mail and address together, per address, and per e-mail from
 * everywhere. Asking is read-only: a refused call leaves no counter behind, and since counters
 * are never evicted to make room, no flood of calls can make the server forget a lock.
 */
export class SignInLimits {
  private readonly byPair: CounterStore;
  private readonly byAddress: CounterStore;
  private readonly byEmail: CounterStore;

  constructor(
    private readonly options: SignInLimitOptions = DEFAULT_SIGN_IN_LIMITS,
    place: CounterPlace = IN_PROCESS,
  ) {
    this.byPair = createCounter('sign-in:pair', options.perEmailAndAddress, place);
    this.byAddress = createCounter('sign-in:address', options.perAddress, place);
    // Never full: it only measures how hard the e-mail is being tried (points are a 32-bit column).
    this.byEmail = createCounter('sign-in:email', { limit: 2 ** 31 - 1, windowMs: options.perEmail.windowMs }, place);
  }

  private delayFor(failures: number): number {
    const { after, firstDelayMs, maxDelayMs } = this.options.perEmail;
    if (failures < after) return 0;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(30, failures - after));
  }

  private keysOf(emailKey: string, address: string) {
    const network = addressKeyOf(address);
    return { pair: `${network} ${emailKey}`, address: network, email: emailKey };
  }

  /** What is counted against the e-mail and address (for tests and monitoring). */
  async counted(emailKey: string, address: string): Promise<{ pair: number; address: number; email: number }> {
    const keys = this.keysOf(emailKey, address);
    const [pair, byAddress, email] = await usedByAll([
      [this.byPair, keys.pair],
      [this.byAddress, keys.address],
      [this.byEmail, keys.email],
    ]);
    return { pair, address: byAddress, email };
  }

  /** Null when this address may not try this e-mail now; otherwise the attempt, not yet counted. */
  async begin(emailKey: string, address: string): Promise<SignInAttempt | null> {
    const keys = this.keysOf(emailKey, address);
    const used = await this.counted(emailKey, address);
    if (used.address >= this.options.perAddress.limit || used.pair >= this.options.perEmailAndAddress.limit) return null;

    let counted = false;
    const giveBack = () =>
      Promise.all([refund(this.byPair, keys.pair, 1), refund(this.byAddress, keys.address, 1), refund(this.byEmail, keys.email, 1)]);
    return {
      delayMs: this.delayFor(used.email),
      count: async () => {
        const outcomes = await Promise.allSettled([
          this.byPair.consume(keys.pair),
          this.byAddress.consume(keys.address),
          this.byEmail.consume(keys.email),
        ]);
        const failure = outcomes.find((outcome) => outcome.status === 'rejected' && !isOverLimit(outcome.reason));
        if (failure?.status === 'rejected') throw failure.reason;
        if (outcomes.every((outcome) => outcome.status === 'fulfilled')) return (counted = true);
        await giveBack();
        return false;
      },
      refund: async () => {
        if (!counted) return;
        counted = false;
        await giveBack();
      },
    };
  }
}

// Every limit of the server, made in one place from its rules.
import { CallLimit } from './callLimit';
import { FairGate, type GateOptions } from './fairGate';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimits, type SignInLimitOptions } from './signInLimits';
import { IN_PROCESS, type CounterPlace, type RateLimitRule } from './store';

/** Generous enough for a browser test run signing up a few dozen fans from one machine. */
export const DEFAULT_SIGN_UP_LIMIT: RateLimitRule = { limit: 30, windowMs: 15 * 60 * 1000 };
/** Links asked for one e-mail, and from one network: a fan's inbox must not be flooded. */
export const DEFAULT_RESET_LIMITS: { perEmail: RateLimitRule; perAddress: RateLimitRule } = {
  perEmail: { limit: 3, windowMs: 15 * 60 * 1000 },
  perAddress: { limit: 20, windowMs: 15 * 60 * 1000 },
};
export const DEFAULT_TEST_NOTICE_LIMIT: RateLimitRule = { limit: 5, windowMs: 60 * 1000 };
// scrypt takes ~256 MiB and a thread-pool slot per hash: a few at a time, and a short queue, so a
// burst of sign-ups or sign-ins cannot exhaust memory or starve every other request.
export const DEFAULT_PASSWORD_HASH_GATE: GateOptions = { concurrent: 4, queued: 32 };
/** Several megabytes of JSON and Base64 each: a few at a time, so other requests get a turn. */
export const DEFAULT_UPLOAD_GATE: GateOptions = { concurrent: 2, queued: 8 };

export type Limits = {
  signIn: SignInLimits;
  /** Sign-ups per client address. */
  signUps: CallLimit;
  /** Test notices per fan. */
  testNotices: CallLimit;
  /** Password-reset links asked per e-mail and per client address. */
  passwordResets: { perEmail: CallLimit; perAddress: CallLimit };
  /** Procedure calls and REST requests per client address; null: unlimited. */
  requestBudget: CallLimit | null;
  passwordHashes: FairGate;
  avatarUploads: FairGate;
};

export type LimitOptions = {
  /** Each rule left out keeps its default. */
  signIn?: Partial<SignInLimitOptions>;
  signUps?: RateLimitRule;
  testNotices?: RateLimitRule;
  passwordResets?: Partial<typeof DEFAULT_RESET_LIMITS>;
  requestBudget?: RateLimitRule | null;
  passwordHashes?: GateOptions;
  avatarUploads?: GateOptions;
};

/**
 * Sign-ins, sign-ups and test notices are counted where every server sees the same counts (`shared`,
 * the database); the request budget stays in each server's memory, since it guards that server's
 * own time and is asked on every request.
 */
export function createLimits(options: LimitOptions = {}, shared: CounterPlace = IN_PROCESS): Limits {
  return {
    signIn: new SignInLimits({ ...DEFAULT_SIGN_IN_LIMITS, ...options.signIn }, shared),
    signUps: CallLimit.perAddress('sign-ups', options.signUps ?? DEFAULT_SIGN_UP_LIMIT, shared),
    testNotices: new CallLimit('test-notices', options.testNotices ?? DEFAULT_TEST_NOTICE_LIMIT, undefined, shared),
    passwordResets: {
      perEmail: new CallLimit('reset-emails', options.passwordResets?.perEmail ?? DEFAULT_RESET_LIMITS.perEmail, undefined, shared),
      perAddress: CallLimit.perAddress('reset-addresses', options.passwordResets?.perAddress ?? DEFAULT_RESET_LIMITS.perAddress, shared),
    },
    requestBudget: options.requestBudget ? CallLimit.perAddress('requests', options.requestBudget, IN_PROCESS) : null,
    passwordHashes: new FairGate('password hashes', options.passwordHashes ?? DEFAULT_PASSWORD_HASH_GATE),
    avatarUploads: new FairGate('avatar uploads', options.avatarUploads ?? DEFAULT_UPLOAD_GATE),
  };
}

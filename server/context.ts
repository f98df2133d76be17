import type { HashGate } from './auth/hashGate';
import type { CallRateLimiter, LoginRateLimiter } from './auth/rateLimit';
import type { AppDatabase } from './db/client';
import type { UserRow } from './db/schema';
import type { Logger } from './logging';
import type { MediaStore } from './media/mediaStore';
import type { PushSender } from './push/pushSender';
import type { ReadModels } from './readModels';
import type { Settings } from './settings';

/** What every request shares: storage, settings and the server's long-lived helpers. */
export type Services = {
  db: AppDatabase;
  settings: Settings;
  loginLimiter: LoginRateLimiter;
  /** Sign-ups per client address. */
  registerLimiter: CallRateLimiter;
  /** Test notices per fan. */
  testPushLimiter: CallRateLimiter;
  /** Bounds the password hashes computed at once. */
  hashGate: HashGate;
  media: MediaStore;
  push: PushSender;
  /** Answers shared by every caller, kept until a write changes them. */
  readModels: ReadModels;
  now: () => Date;
  logger: Logger;
};

export type RequestContext = {
  services: Services;
  /** The signed-in fan, from a valid bearer token or session cookie. */
  user: UserRow | null;
  sessionId: number | null;
  /** The caller's network address, for rate limits. */
  clientAddress: string;
};

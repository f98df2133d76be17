import type { AppDatabase } from './db/client';
import type { UserRow } from './db/schema';
import type { Limits } from './limits/limits';
import type { LiveHub } from './live/liveHub';
import type { Logger } from './logging';
import type { Mailer } from './mail/mailer';
import type { MediaStore } from './media/mediaStore';
import type { NoticeQueue } from './notices/queue';
import type { PushSender } from './push/pushSender';
import type { ReadModels } from './readModels';
import type { Settings } from './settings';

/** What every request shares: storage, settings and the server's long-lived helpers. */
export type Services = {
  db: AppDatabase;
  settings: Settings;
  /** Rate limits and the gates of slow work (password hashes, avatar uploads). */
  limits: Limits;
  media: MediaStore;
  push: PushSender;
  /** The club's e-mail: the mail server of SMTP_URL, or the development outbox. */
  mail: Mailer;
  /** Answers shared by every caller, kept until a write changes them. */
  readModels: ReadModels;
  /** This server's part of the notice queue; null when it was started without one (most tests). */
  notices: NoticeQueue | null;
  /** This instance's live streams. */
  live: LiveHub;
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

// What every request shares, put together once: storage (migrated and seeded when asked), the
// media store, the limits and gates, the push sender and the answers kept in memory. The HTTP
// routes (server/http/) are given the result; nothing here knows about requests.
import fs from 'node:fs';
import path from 'node:path';

import type { Services } from './context';
import { databaseSetting, openStorage as openDatabaseStorage, prepareDatabase, type Storage, type StorageOptions } from './db/storage';
import type { ListenerCheck, WriteWatch } from './db/writeWatch';
import type { GateOptions } from './limits/fairGate';
import { createLimits } from './limits/limits';
import type { SignInLimitOptions } from './limits/signInLimits';
import type { RateLimitRule } from './limits/store';
import { ChangedAnnouncer } from './live/changedAreas';
import { LiveHub, type LiveHubOptions } from './live/liveHub';
import { liveSnapshot } from './live/liveState';
import type { Logger } from './logging';
import { createMailer } from './mail/mailer';
import { createMediaStore, type MediaStore } from './media/mediaStore';
import { NoticeQueue, type NoticeRetry } from './notices/queue';
import { createPushSender, PUSH_TIMEOUT_MS } from './push/pushSender';
import { ReadModels } from './readModels';
import { keepDemoSeason, NOTHING_PREPARED } from './seed/demoSeason';
import { ensureSeedMedia } from './seed/seed';
import type { Settings } from './settings';
import { serializeOnce } from './trpc';

export type ServiceOptions = {
  /** Fill a new database with the demo season (default true). */
  seed?: boolean;
  /** Draw the demo season's images when missing (default true; tests that do not look at them skip it). */
  seedMedia?: boolean;
  /** Each rule left out keeps its default. */
  loginLimits?: Partial<SignInLimitOptions>;
  /** Sign-ups per client address. */
  registerLimit?: RateLimitRule;
  /** Test notices per fan. */
  testPushLimit?: RateLimitRule;
  hashGate?: GateOptions;
  /** Avatar uploads handled at once, and waiting (each parses several megabytes). */
  uploadGate?: GateOptions;
  now?: () => Date;
  /** Run this server's part of the notice queue (default true; tests that send nothing leave it off). */
  noticeQueue?: boolean;
  /** The notice queue's retries (tests make them quick). */
  noticeRetry?: NoticeRetry;
  /** How often the notice queue's idle workers look for jobs, in seconds. */
  noticePollingSeconds?: number;
  /** The push service's time limit per request. */
  pushTimeoutMs?: number;
  /** How the connection hearing other servers' writes is pinged (tests make it quick). */
  listenerCheck?: ListenerCheck;
  /** How each live stream is bounded and resumed (tests make them small). */
  liveStreams?: Partial<LiveHubOptions>;
};

/** Every service option by name, so a caller handing settings and options together can part them. */
const SERVICE_OPTION_NAMES: Record<keyof ServiceOptions, true> = {
  seed: true,
  seedMedia: true,
  loginLimits: true,
  registerLimit: true,
  testPushLimit: true,
  hashGate: true,
  uploadGate: true,
  now: true,
  noticeQueue: true,
  noticeRetry: true,
  noticePollingSeconds: true,
  pushTimeoutMs: true,
  listenerCheck: true,
  liveStreams: true,
};

/** The service options among `options`, and the rest of them as they were given. */
export function splitServiceOptions<T extends ServiceOptions>(options: T): { serviceOptions: ServiceOptions; rest: Omit<T, keyof ServiceOptions> } {
  const serviceOptions: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(options)) {
    if (Object.hasOwn(SERVICE_OPTION_NAMES, name)) serviceOptions[name] = value;
    else rest[name] = value;
  }
  return { serviceOptions, rest: rest as Omit<T, keyof ServiceOptions> };
}

export type ComposedServices = {
  services: Services;
  /** The database's record of writes, here and by other servers. */
  writes: WriteWatch;
  /** Null when this server can serve; else why not, for /ready. */
  ready: () => Promise<string | null>;
  close: () => Promise<void>;
};

/** About a megabyte unsent: a phone on a poor connection catches up, one that stopped reading is let go. */
const LIVE_STREAM_MAX_UNSENT_BYTES = 1024 * 1024;
const DATABASE_DOWN = 'Banco de dados indisponível.';
const LISTENER_DOWN = 'Sem os avisos de escrita dos outros servidores; reconectando.';

/** Start-up failures name the setting and the value behind them, so the operator knows what to fix. */
export function named(setting: string, value: string | number, error: unknown): Error {
  // Duck-typed: errors of Node's own modules can come from another realm (test runners).
  const detail = (error as { message?: unknown } | null)?.message;
  const message = typeof detail === 'string' ? detail : String(error);
  return new Error(`${setting} ${value}: ${message}`, { cause: error });
}

function naming<T>(setting: string, value: string, open: () => T): T {
  try {
    return open();
  } catch (error) {
    throw named(setting, value, error);
  }
}

/** The real path of the nearest part of `target` that exists (links resolved). */
function realAncestor(target: string): string {
  let current = path.resolve(target);
  for (;;) {
    try {
      return path.join(fs.realpathSync(current), path.relative(current, path.resolve(target)));
    } catch {
      const parent = path.dirname(current);
      if (parent === current) return path.resolve(target);
      current = parent;
    }
  }
}

/** /proc holds no files: creating folders there never ends and the database spins on it. */
function refuseVirtualFolder(setting: string, value: string): void {
  const real = realAncestor(value);
  if (real === '/proc' || real.startsWith('/proc/')) throw named(setting, value, new Error('lies under /proc, which holds no files; choose a folder on a disk'));
}

/**
 * Applies pending migrations and, when asked, seeds a new database or keeps a demo season current,
 * under the database's start-up lock (servers starting together take turns).
 */
export async function prepareDemoData(storage: Storage, settings: Settings, now: Date, logger: Logger, seed = true): Promise<void> {
  const where = databaseSetting(settings);
  let done;
  try {
    done = await prepareDatabase(storage, seed ? (db) => keepDemoSeason(db, settings, now) : async () => NOTHING_PREPARED);
  } catch (error) {
    throw named(where.setting, where.value, error);
  }
  if (done.seeded) logger.info('[server] new database: demo season seeded');
  if (done.movedDays > 0) logger.info(`[server] demo season moved ${done.movedDays} day(s) forward`);
  if (done.passwordUpdated) logger.info('[server] demo fan password updated from DEMO_PASSWORD');
  if (done.staffUpdated) logger.info('[server] demo staff updated from DEMO_STAFF_PASSWORD');
}

/** The database of DATABASE_URL, or the project's own PostgreSQL in DATABASE_DIR. */
export async function openStorage(settings: Settings, options: StorageOptions = {}): Promise<Storage> {
  const where = databaseSetting(settings);
  if (!settings.databaseUrl) refuseVirtualFolder(where.setting, where.value);
  try {
    return await openDatabaseStorage(settings, options);
  } catch (error) {
    throw named(where.setting, where.value, error);
  }
}

export async function composeServices(settings: Settings, logger: Logger, options: ServiceOptions = {}): Promise<ComposedServices> {
  const { seed = true, seedMedia = true, loginLimits, registerLimit, testPushLimit, hashGate, uploadGate, now = () => new Date() } = options;
  const { noticeQueue = true, noticeRetry, noticePollingSeconds, pushTimeoutMs = PUSH_TIMEOUT_MS, listenerCheck } = options;
  refuseVirtualFolder('MEDIA_DIR', settings.mediaDir);
  const database = await openStorage(settings, { listenerCheck, claimFolder: true });
  // Without the other servers' write notices, kept answers are not used: say so, and when they are back.
  let deaf = false;
  database.writes.events.on('lost', (reason: string) => {
    deaf = true;
    logger.warn(`[server] the connection hearing other servers' writes was lost (${reason}): answering from the database until it is back`);
  });
  database.writes.events.on('listening', () => {
    if (deaf) logger.info("[server] hearing other servers' writes again");
    deaf = false;
  });
  let media: MediaStore;
  try {
    media = naming('MEDIA_DIR', settings.mediaDir, () => createMediaStore(settings.mediaDir));
    if (seedMedia) naming('MEDIA_DIR', settings.mediaDir, () => ensureSeedMedia(media));
  } catch (error) {
    await database.close();
    throw error;
  }
  const readModels = new ReadModels(database.writes, now, serializeOnce);
  const services: Services = {
    db: database.db,
    settings,
    limits: createLimits({
      signIn: loginLimits,
      signUps: registerLimit,
      testNotices: testPushLimit,
      requestBudget: settings.requestBudget,
      passwordHashes: hashGate,
      avatarUploads: uploadGate,
    }, { kind: 'database', pool: database.pool }),
    media,
    push: createPushSender(settings.pushServiceUrl, pushTimeoutMs),
    mail: createMailer(settings, database.db),
    readModels,
    notices: null,
    live: new LiveHub(database.db, database.writes, () => liveSnapshot(database.db, readModels, now), logger, { maxUnsentBytes: LIVE_STREAM_MAX_UNSENT_BYTES, ...options.liveStreams }),
    now,
    logger,
  };

  // A database set up by `npm run db:migrate` is left as it is.
  if (settings.migrateOnStart) {
    try {
      await prepareDemoData(database, settings, now(), logger, seed);
    } catch (error) {
      await database.close();
      throw error;
    }
  }

  // After the migrations: the table is there, and the seed's own writes are no staff change.
  let announcer: ChangedAnnouncer;
  try {
    await services.live.start();
    announcer = new ChangedAnnouncer(database.db, database.writes, logger);
  } catch (error) {
    await database.close();
    throw error;
  }

  // After the migrations and the seed: it sends what was queued and the seeded games' reminders.
  if (noticeQueue) {
    try {
      services.notices = await NoticeQueue.start({
        databaseUrl: database.url,
        db: database.db,
        writes: database.writes,
        push: services.push,
        now,
        logger,
        reminderLeadMs: settings.gameReminderLeadMs,
        retry: noticeRetry,
        pollingIntervalSeconds: noticePollingSeconds,
        pushTimeoutMs,
        migrate: settings.migrateOnStart,
      });
    } catch (error) {
      await database.close();
      throw named('notice queue on', databaseSetting(settings).value, error);
    }
  }

  return {
    services,
    writes: database.writes,
    ready: async () => {
      if (!database.writes.hearing) return LISTENER_DOWN;
      return (await database.ping()) ? null : DATABASE_DOWN;
    },
    close: async () => {
      services.live.close();
      await announcer.close();
      await services.notices?.stop();
      services.mail.close();
      await database.close();
    },
  };
}

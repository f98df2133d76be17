// The notice queue of one server, on pg-boss in the shared PostgreSQL: every server runs one, and
// together they send each notice to each device once.
//
// - Relay: staff changes queue notices as `notice_events` rows in their own transaction; whichever
//   server hears of a new row first (the table's write notice, its own start, a reconnection, or
//   the minute's schedule) turns it into a pg-boss job in one transaction with marking it, so a
//   notice becomes one job however many servers race for it.
// - Sending: one job per notice (`notice-send`, one queued or running per notice), retried with
//   backoff while the push service fails for a while (server/notices/delivery.ts does the sending).
// - Reminders: the minute's schedule, a wake-up at the next reminder's time and every write to the
//   games table look for games whose reminder is due (server/notices/reminders.ts).
// - Publishing: the same minute's schedule, a wake-up at the next scheduled moment and every write
//   to a table of what fans see publish the records whose moment has come, with the notice staff
//   chose (the `publishing` work the server hands the queue: each record under its row lock, so
//   once in the fleet).
import { EventEmitter } from 'node:events';
import { PgBoss, type Job, type JobWithMetadata } from 'pg-boss';

import { deliverEvent, TransientPushError, type DeliveryOptions } from './delivery';
import { nextReminderAt, queueDueReminders } from './reminders';
import type { AppDatabase } from '../db/client';
import type { WriteWatch } from '../db/writeWatch';
import type { Logger } from '../logging';
import type { PushSender } from '../push/pushSender';

export const SEND_QUEUE = 'notice-send';
export const REMINDER_QUEUE = 'notice-reminders';
export const REMINDER_WAKE_QUEUE = 'notice-reminder-wake';
export const PUBLISH_WAKE_QUEUE = 'publish-wake';
/** pg-boss's own tables live apart from ours. */
export const QUEUE_SCHEMA = 'pgboss';

export type NoticeRetry = {
  /** Attempts after the first before a device's send counts as failed. */
  limit: number;
  /** The first retry's delay; later ones grow exponentially (with jitter) up to `maxDelaySeconds`. */
  delaySeconds: number;
  maxDelaySeconds: number;
};

export const DEFAULT_NOTICE_RETRY: NoticeRetry = { limit: 8, delaySeconds: 5, maxDelaySeconds: 600 };

/**
 * A sending job beats this often (pg-boss's heartbeat, the least it allows); one that misses a beat
 * belonged to a server that died, and is failed and retried on another.
 */
export const SEND_HEARTBEAT_SECONDS = 10;
/** How often each server's supervisor looks for jobs whose heartbeat stopped. */
const SUPERVISE_SECONDS = 5;

/** Work due at moments kept in the database (scheduled publications), run by the queue's jobs. */
export type ScheduledWork = {
  /** Writes to these tables may change what is scheduled. */
  tables: readonly string[];
  /** Does whatever has fallen due at `now`. */
  runDue: (now: Date) => Promise<unknown>;
  /** The next moment something falls due, if any. */
  nextAt: () => Promise<Date | null>;
};

export type NoticeQueueOptions = {
  databaseUrl: string;
  db: AppDatabase;
  writes: WriteWatch;
  push: PushSender;
  now: () => Date;
  logger: Logger;
  reminderLeadMs: number;
  retry?: NoticeRetry;
  /** How often idle workers look for jobs (they are also woken when a job is queued). */
  pollingIntervalSeconds?: number;
  /** The push sender's own time limit; a claim three times older belongs to a worker that died. */
  pushTimeoutMs: number;
  /** Install or update the queue's tables at start (off for a fleet set up by `npm run db:migrate`). */
  migrate?: boolean;
  publishing?: ScheduledWork;
};

type SendJob = { eventId: number };

/** What a test or the console can watch: 'finished' (event id) once an event is sent, on the server that finished it. */
export type NoticeQueueEvents = { finished: [eventId: number]; retrying: [eventId: number, reason: string] };

/** A function run at most once at a time, and once more if asked while it ran. */
function coalesced(work: () => Promise<unknown>, onError: (error: unknown) => void): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  const run = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await work();
        } catch (error) {
          onError(error);
        }
      } while (again);
      running = null;
    })();
    return running;
  };
  return run;
}

export class NoticeQueue {
  readonly events = new EventEmitter<NoticeQueueEvents>();
  private readonly boss: PgBoss;
  private readonly delivery: DeliveryOptions;
  private readonly retry: NoticeRetry;
  private stopped = false;
  /** Calls off jobs waiting inside (for a dead worker's claims to go stale) when the server stops. */
  private readonly stopping = new AbortController();
  readonly relay: () => Promise<void>;
  readonly sweepReminders: () => Promise<void>;
  readonly sweepPublications: () => Promise<void>;
  private readonly onWrite = (table: string) => {
    if (this.stopped) return;
    if (table === 'notice_events') void this.relay();
    if (table === 'games') void this.sweepReminders();
    if (this.options.publishing?.tables.includes(table)) void this.sweepPublications();
  };
  private readonly onListening = () => {
    if (!this.stopped) void this.relay();
  };

  private constructor(private readonly options: NoticeQueueOptions) {
    this.retry = options.retry ?? DEFAULT_NOTICE_RETRY;
    this.boss = new PgBoss({
      connectionString: options.databaseUrl,
      schema: QUEUE_SCHEMA,
      max: 4,
      application_name: 'ondrava-notices',
      useListenNotify: true,
      migrate: options.migrate ?? true,
      // A notice whose server died resumes elsewhere within about half a minute, not the 15 minutes
      // of a job's expiry.
      superviseIntervalSeconds: SUPERVISE_SECONDS,
      monitorIntervalSeconds: SUPERVISE_SECONDS,
    });
    this.boss.on('error', (error) => options.logger.warn(`[notices] queue: ${error.message}`));
    this.delivery = { db: options.db, push: options.push, now: options.now, staleClaimMs: options.pushTimeoutMs * 3 };
    const logFailure = (what: string) => (error: unknown) => {
      if (!this.stopped) options.logger.warn(`[notices] ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    };
    this.relay = coalesced(() => this.relayQueued(), logFailure('relaying queued notices'));
    this.sweepReminders = coalesced(() => this.queueReminders(), logFailure('looking for due reminders'));
    this.sweepPublications = coalesced(() => this.publishScheduled(), logFailure('publishing scheduled records'));
  }

  static async start(options: NoticeQueueOptions): Promise<NoticeQueue> {
    const queue = new NoticeQueue(options);
    await queue.open();
    return queue;
  }

  private async open(): Promise<void> {
    const { boss, retry, options } = this;
    await boss.start();
    // Woken at once when a job is queued; polling finds the retries once their delay is over.
    const every = options.pollingIntervalSeconds ?? 2;
    const polling = { pollingIntervalSeconds: every, notifyPollingIntervalSeconds: every };
    await ensureQueues(boss, retry);
    await boss.work<SendJob>(SEND_QUEUE, { ...polling, batchSize: 1, localConcurrency: 4, includeMetadata: true }, ([job]) => this.send(job));
    await boss.work(REMINDER_QUEUE, polling, async () => {
      await this.sweepPublications();
      await this.sweepReminders();
      await this.relay();
    });
    await boss.work(REMINDER_WAKE_QUEUE, polling, () => this.sweepReminders());
    await boss.work(PUBLISH_WAKE_QUEUE, polling, () => this.sweepPublications());
    await boss.schedule(REMINDER_QUEUE, '* * * * *');
    options.writes.events.on('notice', this.onWrite);
    options.writes.events.on('listening', this.onListening);
    // What was queued while no server ran, what fell due meanwhile, and the seeded games' reminders.
    await this.sweepPublications();
    await this.sweepReminders();
    await this.relay();
  }

  private async send(job: JobWithMetadata<SendJob> | Job<SendJob>): Promise<void> {
    const { eventId } = job.data;
    const metadata = job as Partial<JobWithMetadata<SendJob>>;
    const lastTry = (metadata.retryCount ?? 0) >= (metadata.retryLimit ?? this.retry.limit);
    try {
      const outcome = await deliverEvent(this.delivery, eventId, lastTry, AbortSignal.any([job.signal, this.stopping.signal]));
      if (outcome.finished) this.events.emit('finished', eventId);
    } catch (error) {
      if (error instanceof TransientPushError) this.events.emit('retrying', eventId, error.reason);
      else this.options.logger.warn(`[notices] sending notice ${eventId} failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** Turns queued notices into jobs, each in one transaction with marking it, skipping rows another server holds. */
  private async relayQueued(): Promise<void> {
    for (;;) {
      const db = this.boss.getDb();
      const transaction = await db.beginTransaction?.();
      if (!transaction) throw new Error('the queue cannot open a transaction');
      let moved = 0;
      try {
        const { rows } = await transaction.db.executeSql(
          "select id from notice_events where status = 'queued' order by id limit 100 for update skip locked",
        );
        const ids = (rows as { id: number }[]).map(({ id }) => id);
        for (const id of ids) {
          await this.boss.send(SEND_QUEUE, { eventId: id }, { db: transaction.db, singletonKey: `event:${id}` });
        }
        if (ids.length > 0) {
          await transaction.db.executeSql("update notice_events set status = 'sending' where id = any($1::int[])", [ids]);
        }
        moved = ids.length;
        await transaction.commit();
      } catch (error) {
        await transaction.rollback();
        throw error;
      }
      if (moved < 100) return;
    }
  }

  private async queueReminders(): Promise<void> {
    const { db, now, reminderLeadMs } = this.options;
    const at = now();
    await queueDueReminders(db, at, reminderLeadMs);
    const next = await nextReminderAt(db, at, reminderLeadMs);
    // One wake-up per moment, however many servers plan it (the queue keeps one waiting per key).
    if (next) await this.boss.send(REMINDER_WAKE_QUEUE, {}, { startAfter: next, singletonKey: `at:${next.toISOString()}` });
  }

  private async publishScheduled(): Promise<void> {
    const { publishing, now } = this.options;
    if (!publishing) return;
    await publishing.runDue(now());
    const next = await publishing.nextAt();
    if (next) await this.boss.send(PUBLISH_WAKE_QUEUE, {}, { startAfter: next, singletonKey: `at:${next.toISOString()}` });
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.stopping.abort();
    this.options.writes.events.off('notice', this.onWrite);
    this.options.writes.events.off('listening', this.onListening);
    await this.boss.stop({ graceful: true, timeout: 5_000 });
  }
}

/** Installs or updates the queue's tables and its queues (`npm run db:migrate`), then lets go. */
export async function installNoticeQueue(databaseUrl: string): Promise<void> {
  const boss = new PgBoss({ connectionString: databaseUrl, schema: QUEUE_SCHEMA, max: 2, supervise: false, schedule: false });
  await boss.start();
  try {
    await ensureQueues(boss, DEFAULT_NOTICE_RETRY);
  } finally {
    await boss.stop({ graceful: false });
  }
}

async function ensureQueues(boss: PgBoss, retry: NoticeRetry): Promise<void> {
  await ensureQueue(boss, SEND_QUEUE, {
    policy: 'exclusive',
    retryLimit: retry.limit,
    retryDelay: retry.delaySeconds,
    retryBackoff: true,
    retryDelayMax: retry.maxDelaySeconds,
    notify: true,
    heartbeatSeconds: SEND_HEARTBEAT_SECONDS,
  });
  await ensureQueue(boss, REMINDER_QUEUE, { policy: 'standard', retryLimit: 0 });
  await ensureQueue(boss, REMINDER_WAKE_QUEUE, { policy: 'short', retryLimit: 0 });
  await ensureQueue(boss, PUBLISH_WAKE_QUEUE, { policy: 'short', retryLimit: 0 });
}

/** Creates a queue the first time any server starts; later starts keep it, giving it a heartbeat it lacks. */
async function ensureQueue(boss: PgBoss, name: string, options: Parameters<PgBoss['createQueue']>[1]): Promise<void> {
  const existing = await boss.getQueue(name);
  if (existing) {
    // Queues made before sending jobs had a heartbeat: their new jobs get one from now on.
    const heartbeatSeconds = options?.heartbeatSeconds ?? null;
    if ((existing.heartbeatSeconds ?? null) !== heartbeatSeconds) await boss.updateQueue(name, { heartbeatSeconds });
    return;
  }
  try {
    await boss.createQueue(name, options);
  } catch (error) {
    // Another server made it meanwhile.
    if (!(await boss.getQueue(name))) throw error;
  }
}

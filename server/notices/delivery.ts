// Sends one event's notices: its devices in the push service's chunks of 100, each device once.
// Every device has a row of its own (unique by event and token) that a worker claims before it
// sends and settles after, so two servers, a retry or a restart never send a device the same notice
// again; only a worker that dies between the service's answer and the settling leaves its chunk to
// be sent once more, after the claim has gone stale.
import { and, eq, inArray, lt, or, sql } from 'drizzle-orm';
import { setTimeout as sleep } from 'node:timers/promises';

import { fixAudience } from './audience';
import type { AppDatabase } from '../db/client';
import { noticeDeliveries, noticeEvents, pushTokens } from '../db/schema';
import { PUSH_CHUNK_SIZE, type PushMessage, type PushSender } from '../push/pushSender';

/** The service's code for a device that is gone for good: it is forgotten. */
export const DEVICE_NOT_REGISTERED = 'DeviceNotRegistered';
/** Ticket codes worth another try later (Expo's "MessageRateExceeded": too many too fast). */
const TRANSIENT_TICKET_ERRORS = new Set(['MessageRateExceeded']);

/** The service could not take the chunk now (5xx, a timeout, no connection): the job tries again later. */
export class TransientPushError extends Error {
  constructor(readonly reason: string) {
    super(`O serviço de push falhou: ${reason}`);
  }
}

/** A short reason for a failed request, kept with the devices it failed for. */
export function reasonOf(error: unknown): string {
  // Duck-typed: a fetch's time limit rejects with a DOMException, which may come from another realm.
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'TimeoutError' || name === 'AbortError') return 'Timeout';
  const status = typeof message === 'string' ? /respondeu (\d{3})/.exec(message) : null;
  if (status) return `HTTP ${status[1]}`;
  if (message === 'Resposta inesperada do serviço de push.') return 'BadResponse';
  return 'Unreachable';
}

export type DeliveryOptions = {
  db: AppDatabase;
  push: PushSender;
  now: () => Date;
  /** A claim older than this belongs to a worker that died: its devices may be sent again. */
  staleClaimMs: number;
};

export type DeliveryOutcome = { finished: boolean; sent: number; failed: number };

type Claimed = { id: number; token: string; userId: number };

async function claimChunk({ db, now, staleClaimMs }: DeliveryOptions, eventId: number): Promise<Claimed[]> {
  const at = now();
  const stale = new Date(at.getTime() - staleClaimMs);
  const waiting = db
    .select({ id: noticeDeliveries.id })
    .from(noticeDeliveries)
    .where(
      and(
        eq(noticeDeliveries.eventId, eventId),
        or(eq(noticeDeliveries.status, 'pending'), and(eq(noticeDeliveries.status, 'sending'), lt(noticeDeliveries.claimedAt, stale))),
      ),
    )
    .orderBy(noticeDeliveries.id)
    .limit(PUSH_CHUNK_SIZE)
    .for('update', { skipLocked: true });
  return db
    .update(noticeDeliveries)
    .set({ status: 'sending', claimedAt: at, attempts: sql`${noticeDeliveries.attempts} + 1` })
    .where(inArray(noticeDeliveries.id, waiting))
    .returning({ id: noticeDeliveries.id, token: noticeDeliveries.token, userId: noticeDeliveries.userId });
}

/** Devices whose fan signed out (or moved the device to another fan) since the audience was fixed. */
async function signedOut(db: AppDatabase, chunk: Claimed[]): Promise<Set<number>> {
  const rows = await db
    .select({ token: pushTokens.token, userId: pushTokens.userId })
    .from(pushTokens)
    .where(inArray(pushTokens.token, chunk.map(({ token }) => token)));
  const owner = new Map(rows.map(({ token, userId }) => [token, userId]));
  return new Set(chunk.filter(({ token, userId }) => owner.get(token) !== userId).map(({ id }) => id));
}

type Settled = { sent: number[]; failed: { id: number; error: string }[]; again: number[]; gone: Claimed[] };

async function settle(db: AppDatabase, settled: Settled, at: Date): Promise<void> {
  await db.transaction(async (tx) => {
    if (settled.sent.length > 0) {
      await tx.update(noticeDeliveries).set({ status: 'sent', error: null, doneAt: at }).where(inArray(noticeDeliveries.id, settled.sent));
    }
    const byError = new Map<string, number[]>();
    for (const { id, error } of settled.failed) byError.set(error, [...(byError.get(error) ?? []), id]);
    for (const [error, ids] of byError) {
      await tx.update(noticeDeliveries).set({ status: 'failed', error, doneAt: at }).where(inArray(noticeDeliveries.id, ids));
    }
    if (settled.again.length > 0) {
      await tx.update(noticeDeliveries).set({ status: 'pending', claimedAt: null }).where(inArray(noticeDeliveries.id, settled.again));
    }
    // A device the service no longer knows never receives anything again: forget it.
    for (const { token, userId } of settled.gone) {
      await tx.delete(pushTokens).where(and(eq(pushTokens.token, token), eq(pushTokens.userId, userId)));
    }
  });
}

/** Counts what was sent and why the rest failed; marks the event done once no device is left. */
export async function recordProgress(db: AppDatabase, eventId: number, at: Date): Promise<boolean> {
  const rows = await db
    .select({ status: noticeDeliveries.status, error: noticeDeliveries.error, n: sql<number>`count(*)::int` })
    .from(noticeDeliveries)
    .where(eq(noticeDeliveries.eventId, eventId))
    .groupBy(noticeDeliveries.status, noticeDeliveries.error);
  const total = (status: string) => rows.filter((row) => row.status === status).reduce((sum, row) => sum + row.n, 0);
  const failures: Record<string, number> = {};
  for (const row of rows) if (row.status === 'failed') failures[row.error ?? 'Unknown'] = (failures[row.error ?? 'Unknown'] ?? 0) + row.n;
  const finished = total('pending') + total('sending') === 0;
  await db
    .update(noticeEvents)
    .set({
      devicesReached: total('sent'),
      devicesFailed: total('failed'),
      failures,
      ...(finished ? { status: 'done', finishedAt: at } : {}),
    })
    .where(and(eq(noticeEvents.id, eventId), sql`${noticeEvents.status} <> 'done'`));
  return finished;
}

/**
 * When the devices another worker claimed (and has not settled) may be taken: null when it holds
 * none. A worker that died mid-chunk leaves its claims behind; a live one settles them within the
 * push service's time limit.
 */
async function nextStaleClaim({ db, staleClaimMs }: DeliveryOptions, eventId: number): Promise<Date | null> {
  const [row] = await db
    .select({ oldest: sql<Date | null>`min(${noticeDeliveries.claimedAt})` })
    .from(noticeDeliveries)
    .where(and(eq(noticeDeliveries.eventId, eventId), eq(noticeDeliveries.status, 'sending')));
  const oldest = row?.oldest ?? null;
  return oldest === null ? null : new Date(new Date(oldest).getTime() + staleClaimMs);
}

/** Waits until `until` (or the job is called off); false when it was called off. */
async function waitUntil(until: Date, now: () => Date, signal: AbortSignal | undefined): Promise<boolean> {
  const ms = Math.max(0, until.getTime() - now().getTime()) + STALE_MARGIN_MS;
  try {
    await sleep(ms, undefined, { signal });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends what is left of the event. A request the service could not take (a 5xx, a timeout, no
 * connection) or a ticket it asks to have sent later puts its devices back and throws a
 * `TransientPushError`, so the queue retries with backoff; on the `lastTry` they fail instead,
 * with that reason. Devices a dead worker had claimed are sent once their claim is stale; `signal`
 * (the queue calling the job off) stops taking new chunks.
 */
export async function deliverEvent(options: DeliveryOptions, eventId: number, lastTry: boolean, signal?: AbortSignal): Promise<DeliveryOutcome> {
  const { db, push, now } = options;
  if (!(await fixAudience(db, eventId, now()))) return { finished: true, sent: 0, failed: 0 };
  const [event] = await db.select().from(noticeEvents).where(eq(noticeEvents.id, eventId));
  if (!event || event.status === 'done') return { finished: true, sent: 0, failed: 0 };
  let sent = 0;
  let failed = 0;
  let transient: string | null = null;
  let chunks = 0;
  const stopped = () => transient !== null || signal?.aborted === true;
  // A few chunks in flight at once. The lanes claim in turn, so each claim sees the last one's
  // devices taken and every chunk but the last is full.
  let claiming: Promise<unknown> = Promise.resolve();
  const claim = () => {
    // Once a chunk is to be tried again later, no lane takes its devices back now.
    const claimed = claiming.then(() => (stopped() ? [] : claimChunk(options, eventId)));
    claiming = claimed.catch(() => {});
    return claimed;
  };
  const lane = async () => {
    while (!stopped()) {
      const chunk = await claim();
      if (chunk.length === 0) return;
      const settled = await sendChunk(push, event, chunk, lastTry, db);
      if (settled.transient !== null) transient = settled.transient;
      await settle(db, settled, now());
      sent += settled.sent.length;
      failed += settled.failed.length;
      chunks += 1;
      // The console's figures move as the sending goes.
      if (chunks % PROGRESS_EVERY_CHUNKS === 0) await recordProgress(db, eventId, now());
    }
  };
  for (;;) {
    const lanes = await Promise.allSettled(Array.from({ length: CHUNKS_IN_FLIGHT }, lane));
    const broken = lanes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    const finished = await recordProgress(db, eventId, now());
    if (broken) throw broken.reason;
    if (transient !== null) throw new TransientPushError(transient);
    if (finished || signal?.aborted) return { finished, sent, failed };
    // All this job's chunks are settled: what is still claimed was claimed by a worker that died
    // (or is about to settle it). Its devices are this job's once the claim is stale.
    const stale = await nextStaleClaim(options, eventId);
    if (!(await waitUntil(stale ?? new Date(now().getTime() + LOCKED_RETRY_MS), now, signal))) return { finished, sent, failed };
  }
}

const CHUNKS_IN_FLIGHT = 4;
const PROGRESS_EVERY_CHUNKS = 10;
/** Past a claim's staleness, so the next claim surely sees it stale. */
const STALE_MARGIN_MS = 100;
/** Devices pending but locked by another claimer right now: look again this soon. */
const LOCKED_RETRY_MS = 1_000;

type Notice = { title: string; body: string; data: Record<string, string> };

/** Sends one claimed chunk and says what became of each device. */
async function sendChunk(push: PushSender, notice: Notice, chunk: Claimed[], lastTry: boolean, db: AppDatabase): Promise<Settled & { transient: string | null }> {
  const settled: Settled & { transient: string | null } = { sent: [], failed: [], again: [], gone: [], transient: null };
  const left = await signedOut(db, chunk);
  for (const id of left) settled.failed.push({ id, error: 'SignedOut' });
  const sending = chunk.filter(({ id }) => !left.has(id));
  if (sending.length === 0) return settled;
  // Without a push service nothing can reach a device; the notices are still kept for the fans.
  if (!push.configured) {
    for (const { id } of sending) settled.failed.push({ id, error: 'NotConfigured' });
    return settled;
  }
  const messages: PushMessage[] = sending.map(({ token }) => ({ to: token, title: notice.title, body: notice.body, data: notice.data }));
  try {
    const tickets = await push.send(messages);
    tickets.forEach((ticket, index) => {
      const device = sending[index];
      if (ticket.status === 'ok') settled.sent.push(device.id);
      else if (ticket.error !== null && TRANSIENT_TICKET_ERRORS.has(ticket.error) && !lastTry) {
        settled.again.push(device.id);
        settled.transient = ticket.error;
      } else {
        settled.failed.push({ id: device.id, error: ticket.error ?? shortMessage(ticket.message) });
        if (ticket.error === DEVICE_NOT_REGISTERED) settled.gone.push(device);
      }
    });
  } catch (error) {
    const reason = reasonOf(error);
    if (lastTry) for (const { id } of sending) settled.failed.push({ id, error: reason });
    else {
      settled.again.push(...sending.map(({ id }) => id));
      settled.transient = reason;
    }
  }
  return settled;
}

const shortMessage = (message: string) => (message.length > 120 ? `${message.slice(0, 119)}…` : message);

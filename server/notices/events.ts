// What the console's changes tell the fans about. Staff procedures call `queueNoticeEvent` inside
// the change's transaction, so a notice exists exactly when its change committed: it is a row of
// `notice_events` (an outbox), which the notice queue of any server then sends (server/notices/queue.ts).
import { eq } from 'drizzle-orm';

import { correctedResultText, gameStartedText, pollText, promotionText, raffleDrawnText, raffleOpenedText, raffleWinnerText, resultText, type NoticeText } from './texts';
import type { NoticeTopic } from './topics';
import type { Queryable } from '../db/client';
import { games, noticeEvents, polls, promotions, raffles } from '../db/schema';

export type NoticeEvent =
  | { kind: 'game.scheduled'; gameId: number }
  | { kind: 'game.changed'; gameId: number }
  | { kind: 'game.cancelled'; gameId: number }
  | { kind: 'game.result'; gameId: number }
  /** Staff started scoring it live: fans who chose "Jogos" hear it has begun. */
  | { kind: 'game.started'; gameId: number }
  /** Sent only when staff ask for it with the correction. */
  | { kind: 'game.resultCorrected'; gameId: number }
  | { kind: 'poll.opened'; pollId: number }
  | { kind: 'raffle.opened'; raffleId: number }
  | { kind: 'raffle.drawn'; raffleId: number; winnerUserId: number | null }
  | { kind: 'promotion.published'; promotionId: number }
  /** Written by hand in the console, for one kind's subscribers. */
  | { kind: 'manual'; topic: NoticeTopic; title: string; body: string; staffId: number | null };

/** One notice to send: its text, whom it is for and what its push data carries. */
export type NoticeRow = NoticeText & {
  event: string;
  topic: NoticeTopic | null;
  recordId: number | null;
  targetUserId?: number | null;
  excludeUserId?: number | null;
  onceKey?: string | null;
  staffId?: number | null;
  createdAt: Date;
};

/** The push data: the kind of notice and the record's id, as text (what push services carry). */
export function noticeData(row: Pick<NoticeRow, 'topic' | 'recordId' | 'event'>): Record<string, string> {
  const kind = row.topic ?? (row.event === 'raffle.winner' ? 'raffles' : row.event);
  return row.recordId === null ? { kind } : { kind, id: String(row.recordId) };
}

/** Queues one notice; a notice with a `onceKey` already queued is left as it is. Answers its id, or null. */
export async function insertNotice(tx: Queryable, row: NoticeRow): Promise<number | null> {
  const [inserted] = await tx
    .insert(noticeEvents)
    .values({
      event: row.event,
      topic: row.topic,
      recordId: row.recordId,
      targetUserId: row.targetUserId ?? null,
      excludeUserId: row.excludeUserId ?? null,
      title: row.title,
      body: row.body,
      data: noticeData(row),
      onceKey: row.onceKey ?? null,
      staffId: row.staffId ?? null,
      createdAt: row.createdAt,
    })
    .onConflictDoNothing({ target: noticeEvents.onceKey })
    .returning({ id: noticeEvents.id });
  return inserted?.id ?? null;
}

/** The notices an event makes, read from the records as the change left them. */
async function noticesOf(tx: Queryable, event: NoticeEvent, at: Date): Promise<NoticeRow[]> {
  switch (event.kind) {
    // A game's reminder follows the games table itself (server/notices/reminders.ts): a new, moved
    // or cancelled game needs nothing queued here.
    case 'game.scheduled':
    case 'game.changed':
    case 'game.cancelled':
      return [];
    case 'game.started': {
      const [game] = await tx.select().from(games).where(eq(games.id, event.gameId));
      return game ? [{ ...gameStartedText(game), event: event.kind, topic: 'games', recordId: game.id, createdAt: at }] : [];
    }
    case 'game.result':
    case 'game.resultCorrected': {
      const [game] = await tx.select().from(games).where(eq(games.id, event.gameId));
      if (!game || game.scoreHome === null || game.scoreAway === null) return [];
      const scored = { ...game, scoreHome: game.scoreHome, scoreAway: game.scoreAway };
      const text = event.kind === 'game.result' ? resultText(scored) : correctedResultText(scored);
      return [{ ...text, event: event.kind, topic: 'results', recordId: game.id, createdAt: at }];
    }
    case 'poll.opened': {
      const [poll] = await tx.select().from(polls).where(eq(polls.id, event.pollId));
      return poll ? [{ ...pollText(poll), event: event.kind, topic: 'polls', recordId: poll.id, createdAt: at }] : [];
    }
    case 'raffle.opened': {
      const [raffle] = await tx.select().from(raffles).where(eq(raffles.id, event.raffleId));
      return raffle ? [{ ...raffleOpenedText(raffle), event: event.kind, topic: 'raffles', recordId: raffle.id, createdAt: at }] : [];
    }
    case 'raffle.drawn': {
      const [raffle] = await tx.select().from(raffles).where(eq(raffles.id, event.raffleId));
      if (!raffle) return [];
      // The winner hears it in a notice of their own, whatever their switches, and not twice.
      const drawn: NoticeRow = { ...raffleDrawnText(raffle), event: event.kind, topic: 'raffles', recordId: raffle.id, excludeUserId: event.winnerUserId, createdAt: at };
      if (event.winnerUserId === null) return [drawn];
      const own: NoticeRow = { ...raffleWinnerText(raffle), event: 'raffle.winner', topic: null, recordId: raffle.id, targetUserId: event.winnerUserId, createdAt: at };
      return [own, drawn];
    }
    case 'promotion.published': {
      const [promotion] = await tx.select().from(promotions).where(eq(promotions.id, event.promotionId));
      return promotion ? [{ ...promotionText(promotion), event: event.kind, topic: 'promos', recordId: promotion.id, createdAt: at }] : [];
    }
    case 'manual':
      return [{ title: event.title, body: event.body, event: 'manual', topic: event.topic, recordId: null, staffId: event.staffId, createdAt: at }];
  }
}

/** Queues the event's notices in the caller's transaction; answers the ids of the notices queued. */
export async function queueNotices(tx: Queryable, event: NoticeEvent, at: Date = new Date()): Promise<number[]> {
  const ids: number[] = [];
  for (const row of await noticesOf(tx, event, at)) {
    const id = await insertNotice(tx, row);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The hook the staff procedures call inside their transaction. */
export async function queueNoticeEvent(tx: Queryable, event: NoticeEvent): Promise<void> {
  await queueNotices(tx, event);
}

// What the console's changes tell the fans about. Staff procedures call `queueNoticeEvent` inside
// the change's transaction, so a notice exists exactly when its change committed.
import type { Queryable } from '../db/client';

export type NoticeEvent =
  | { kind: 'game.scheduled'; gameId: number }
  | { kind: 'game.changed'; gameId: number }
  | { kind: 'game.cancelled'; gameId: number }
  | { kind: 'game.result'; gameId: number }
  | { kind: 'poll.opened'; pollId: number }
  | { kind: 'raffle.opened'; raffleId: number }
  | { kind: 'raffle.drawn'; raffleId: number; winnerUserId: number | null }
  | { kind: 'promotion.published'; promotionId: number };

/** Queues the event's notices (nothing is sent yet: the sending is still to come). */
export async function queueNoticeEvent(_tx: Queryable, _event: NoticeEvent): Promise<void> {}

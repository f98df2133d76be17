// The console's word before a change that notifies: the notice the change would queue, built by the
// same code that queues it, and how many fans it would reach now (as the sender fixes its audience).
import { countAudience } from './audience';
import { noticesOf, type NoticeEvent } from './events';
import type { NoticePreview, NoticePreviewInput } from '../../contract/staff/notices';
import type { Queryable } from '../db/client';

/** Stands in for the winner's name, which only the draw itself tells. */
export const WINNER_PLACEHOLDER = '[nome do ganhador]';

function eventOf(input: NoticePreviewInput): NoticeEvent {
  switch (input.event) {
    case 'game.result':
    case 'game.resultCorrected':
      return { kind: input.event, gameId: input.id };
    case 'poll.opened':
      return { kind: input.event, pollId: input.id };
    case 'raffle.opened':
      return { kind: input.event, raffleId: input.id };
    case 'raffle.drawn':
      return { kind: input.event, raffleId: input.id, winnerUserId: null };
    case 'promotion.published':
      return { kind: input.event, promotionId: input.id };
  }
}

/** Null when the record is not there (or the change would send nothing). */
export async function previewNotice(db: Queryable, input: NoticePreviewInput, now: Date): Promise<NoticePreview | null> {
  const facts = 'scoreHome' in input ? { scoreHome: input.scoreHome, scoreAway: input.scoreAway } : { winnerName: WINNER_PLACEHOLDER };
  const rows = await noticesOf(db, eventOf(input), now, facts);
  // The notice to the fans who chose its kind (a draw's winner also gets one of their own).
  const notice = rows.find((row) => row.topic !== null);
  if (!notice) return null;
  const fans = await countAudience(db, { topic: notice.topic, targetUserId: null, excludeUserId: null }, now);
  return { title: notice.title, body: notice.body, fans };
}

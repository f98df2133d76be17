// A game's reminder is read from the games table itself: due from a set time before an upcoming
// game until it begins, once for each date the game has had. A new game gets one, a moved game's
// comes at its new time (its old time no longer matches any game) and a cancelled game's never does.
import { and, eq, gt, lte, min } from 'drizzle-orm';

import { insertNotice } from './events';
import { reminderText } from './texts';
import { shownToFans } from '../content/published';
import type { AppDatabase } from '../db/client';
import { games } from '../db/schema';

export const reminderKey = (gameId: number, date: Date) => `game.reminder:${gameId}:${date.toISOString()}`;

/** Queues the reminders whose time has come; answers the ids of those queued now. */
export async function queueDueReminders(db: AppDatabase, now: Date, leadMs: number): Promise<number[]> {
  const due = await db
    .select()
    .from(games)
    .where(and(shownToFans(games), eq(games.status, 'upcoming'), lte(games.date, new Date(now.getTime() + leadMs)), gt(games.date, now)));
  const queued: number[] = [];
  for (const game of due) {
    const id = await insertNotice(db, {
      ...reminderText(game),
      event: 'game.reminder',
      topic: 'games',
      recordId: game.id,
      onceKey: reminderKey(game.id, game.date),
      createdAt: now,
    });
    if (id !== null) queued.push(id);
  }
  return queued;
}

/** When the next reminder falls due, for waking up then. */
export async function nextReminderAt(db: AppDatabase, now: Date, leadMs: number): Promise<Date | null> {
  const [row] = await db
    .select({ first: min(games.date) })
    .from(games)
    .where(and(shownToFans(games), eq(games.status, 'upcoming'), gt(games.date, new Date(now.getTime() + leadMs))));
  return row?.first ? new Date(row.first.getTime() - leadMs) : null;
}

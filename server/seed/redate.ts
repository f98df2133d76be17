// The demo season is dated relative to the moment it was seeded. A database that still holds it
// unchanged is moved forward on start, so upcoming games stay ahead and open raffles stay open.
import { asc, sql } from 'drizzle-orm';

import { seedGames } from './season';
import type { AppDatabase } from '../db/client';
import { games, newsArticles, polls, promotions, raffles } from '../db/schema';

const DAY = 24 * 60 * 60 * 1000;

/** Whole days the stored season lags behind one seeded now; null when it is not the demo season. */
function lagInDays(db: AppDatabase, now: Date): number | null {
  const stored = db.select().from(games).orderBy(asc(games.id)).all();
  const fresh = seedGames(now);
  if (stored.length === 0 || stored.length !== fresh.length) return null;
  const same = stored.every((row, i) => {
    const seeded = fresh[i];
    return (
      row.status === seeded.status &&
      row.opponent === seeded.opponent &&
      row.competition === seeded.competition &&
      row.isHome === seeded.isHome &&
      row.scoreHome === seeded.scoreHome &&
      row.scoreAway === seeded.scoreAway
    );
  });
  if (!same) return null;
  // Match times sit on the same clock time, so the lag is a whole number of days.
  return Math.round((fresh[0].date.getTime() - stored[0].date.getTime()) / DAY);
}

/** Moves the demo season's dates forward to `now`; answers the days moved (0 when nothing moved). */
export function redateDemoSeason(db: AppDatabase, now: Date): number {
  const days = lagInDays(db, now);
  if (days === null || days <= 0) return 0;
  const shift = days * DAY;
  db.transaction((tx) => {
    tx.update(games).set({ date: sql`${games.date} + ${shift}` }).run();
    tx.update(newsArticles).set({ createdAt: sql`${newsArticles.createdAt} + ${shift}` }).run();
    tx.update(polls).set({ createdAt: sql`${polls.createdAt} + ${shift}` }).run();
    tx.update(raffles)
      .set({ createdAt: sql`${raffles.createdAt} + ${shift}`, expiresAt: sql`${raffles.expiresAt} + ${shift}` })
      .run();
    tx.update(promotions).set({ expiresAt: sql`${promotions.expiresAt} + ${shift}` }).run();
  });
  return days;
}

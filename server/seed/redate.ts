// The demo season is dated relative to the moment it was seeded. A database that still holds it
// unchanged is moved forward on start, so upcoming games stay ahead and open raffles stay open.
import { asc, sql } from 'drizzle-orm';

import { seedGames } from './season';
import type { AppDatabase, Queryable } from '../db/client';
import { games, newsArticles, noticeEvents, polls, promotions, raffles } from '../db/schema';

const DAY = 24 * 60 * 60 * 1000;

/** Whole days the stored season lags behind one seeded now; null when it is not the demo season. */
async function lagInDays(db: Queryable, now: Date): Promise<number | null> {
  const stored = await db.select().from(games).orderBy(asc(games.id));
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
export async function redateDemoSeason(db: AppDatabase, now: Date): Promise<number> {
  return db.transaction(async (tx) => {
    // Measured and moved in one transaction, with the games locked: two servers re-dating at once
    // move the season once.
    await tx.select({ id: games.id }).from(games).for('update');
    const days = await lagInDays(tx, now);
    if (days === null || days <= 0) return 0;
    // In hours: a day of the calendar can be 23 or 25 hours long in the session's time zone.
    const shift = sql`make_interval(hours => ${days * 24}::integer)`;
    await tx.update(games).set({ date: sql`${games.date} + ${shift}` });
    // An article is dated by its publication: both move, or the news would read as old.
    await tx.update(newsArticles).set({ createdAt: sql`${newsArticles.createdAt} + ${shift}`, publishedAt: sql`${newsArticles.publishedAt} + ${shift}` });
    await tx.update(polls).set({ createdAt: sql`${polls.createdAt} + ${shift}`, publishedAt: sql`${polls.publishedAt} + ${shift}` });
    await tx.update(raffles).set({ createdAt: sql`${raffles.createdAt} + ${shift}`, publishedAt: sql`${raffles.publishedAt} + ${shift}`, expiresAt: sql`${raffles.expiresAt} + ${shift}` });
    await tx.update(promotions).set({ expiresAt: sql`${promotions.expiresAt} + ${shift}` });
    await tx.update(noticeEvents).set({ createdAt: sql`${noticeEvents.createdAt} + ${shift}`, audienceAt: sql`${noticeEvents.audienceAt} + ${shift}`, finishedAt: sql`${noticeEvents.finishedAt} + ${shift}` });
    return days;
  });
}

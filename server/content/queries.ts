// The club's public content: games, news, promotions and sponsors, as every caller sees it.
import { and, asc, desc, eq, gt, isNull, or, sql } from 'drizzle-orm';

import type { Game, NewsArticle, Promotion, Sponsor } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { games, newsArticles, promotions, sponsors } from '../db/schema';
import { toGame, toNewsArticle, toPromotion, toSponsor } from '../mappers';
import type { ReadModels } from '../readModels';

const SPONSOR_TIER_ORDER = sql`case ${sponsors.category}
  when 'master' then 0 when 'official' then 1 when 'sponsor' then 2 when 'support' then 3 else 4 end`;

/** Upcoming games soonest first, then finished games latest first. */
export function listGames(db: AppDatabase): Game[] {
  const upcoming = db.select().from(games).where(eq(games.status, 'upcoming')).orderBy(asc(games.date)).all();
  const others = db.select().from(games).where(sql`${games.status} <> 'upcoming'`).orderBy(desc(games.date)).all();
  return [...upcoming, ...others].map(toGame);
}

export function listUpcomingGames(db: AppDatabase, now: Date, limit: number): Game[] {
  return db
    .select()
    .from(games)
    .where(and(eq(games.status, 'upcoming'), gt(games.date, now)))
    .orderBy(asc(games.date))
    .limit(limit)
    .all()
    .map(toGame);
}

/** Published articles, newest first. */
export function listPublishedNews(db: AppDatabase, limit?: number): NewsArticle[] {
  const query = db
    .select()
    .from(newsArticles)
    .where(eq(newsArticles.published, true))
    .orderBy(desc(newsArticles.createdAt), desc(newsArticles.id));
  return (limit ? query.limit(limit).all() : query.all()).map(toNewsArticle);
}

export const listLatestNews = (db: AppDatabase, limit: number): NewsArticle[] => listPublishedNews(db, limit);

export function listActiveSponsors(db: AppDatabase): Sponsor[] {
  return db
    .select()
    .from(sponsors)
    .where(eq(sponsors.active, true))
    .orderBy(SPONSOR_TIER_ORDER, asc(sponsors.position), asc(sponsors.id))
    .all()
    .map(toSponsor);
}

export function listActivePromotions(db: AppDatabase, now: Date): Promotion[] {
  return db
    .select()
    .from(promotions)
    .where(and(eq(promotions.active, true), or(isNull(promotions.expiresAt), gt(promotions.expiresAt, now))))
    .orderBy(sql`${promotions.expiresAt} is null`, asc(promotions.expiresAt), asc(promotions.id))
    .all()
    .map(toPromotion);
}

/** The season's games, kept between requests until a game changes. */
export function allGames(db: AppDatabase, readModels: ReadModels): Game[] {
  return readModels.read({ key: 'games.all', tables: [games], compute: () => listGames(db) });
}

/** Any article by its id, drafts included (an article's own address still opens it). */
export function findNewsArticle(db: AppDatabase, id: number): NewsArticle | null {
  const row = db.select().from(newsArticles).where(eq(newsArticles.id, id)).get();
  return row ? toNewsArticle(row) : null;
}

// The club's public content: games, news, promotions and sponsors, as every caller sees it.
import { and, asc, desc, eq, gt, isNull, notInArray, or, sql } from 'drizzle-orm';

import type { Game, NewsArticle, Promotion, Sponsor } from '../../contract/records';
import { SPONSOR_TIERS, sponsorTierRank } from '../../contract/staff/promotions';
import type { AppDatabase } from '../db/client';
import { games, newsArticles, promotions, sponsors } from '../db/schema';
import { toGame, toNewsArticle, toPromotion, toSponsor } from '../mappers';
import type { ReadModels } from '../readModels';
import { shownToFans } from './published';

// Written from the shared tier list (constants, never input), so the console orders within the same tiers.
const SPONSOR_TIER_ORDER = sql`case ${sponsors.category} ${sql.raw(
  SPONSOR_TIERS.map((tier) => `when '${tier}' then ${sponsorTierRank(tier)}`).join(' '),
)} else ${sql.raw(String(SPONSOR_TIERS.length))} end`;

/** By tier, then in the staff's order within it. */
export const SPONSOR_ORDER = [SPONSOR_TIER_ORDER, asc(sponsors.position), asc(sponsors.id)];
/** In the staff's order; where they gave none (all at 0, as seeded), closing soonest first, those that never close last. */
export const PROMOTION_ORDER = [asc(promotions.position), sql`${promotions.expiresAt} asc nulls last`, asc(promotions.id)];

/** Upcoming games soonest first, then finished games latest first; cancelled games are not shown. */
export async function listGames(db: AppDatabase): Promise<Game[]> {
  const [upcoming, others] = await Promise.all([
    db.select().from(games).where(and(shownToFans(games), eq(games.status, 'upcoming'))).orderBy(asc(games.date), asc(games.id)),
    db.select().from(games).where(and(shownToFans(games), notInArray(games.status, ['upcoming', 'cancelled']))).orderBy(desc(games.date), desc(games.id)),
  ]);
  return [...upcoming, ...others].map(toGame);
}

export async function listUpcomingGames(db: AppDatabase, now: Date, limit: number): Promise<Game[]> {
  const rows = await db
    .select()
    .from(games)
    .where(and(shownToFans(games), eq(games.status, 'upcoming'), gt(games.date, now)))
    .orderBy(asc(games.date), asc(games.id))
    .limit(limit);
  return rows.map(toGame);
}

/** Published articles, latest published first. */
export async function listPublishedNews(db: AppDatabase, limit?: number): Promise<NewsArticle[]> {
  const query = db
    .select()
    .from(newsArticles)
    .where(shownToFans(newsArticles))
    .orderBy(desc(newsArticles.publishedAt), desc(newsArticles.id));
  return (await (limit ? query.limit(limit) : query)).map(toNewsArticle);
}

export const listLatestNews = (db: AppDatabase, limit: number): Promise<NewsArticle[]> => listPublishedNews(db, limit);

export async function listActiveSponsors(db: AppDatabase): Promise<Sponsor[]> {
  const rows = await db
    .select()
    .from(sponsors)
    .where(eq(sponsors.active, true))
    .orderBy(...SPONSOR_ORDER);
  return rows.map(toSponsor);
}

export async function listActivePromotions(db: AppDatabase, now: Date): Promise<Promotion[]> {
  const rows = await db
    .select()
    .from(promotions)
    .where(and(shownToFans(promotions), eq(promotions.active, true), or(isNull(promotions.expiresAt), gt(promotions.expiresAt, now))))
    .orderBy(...PROMOTION_ORDER);
  return rows.map(toPromotion);
}

/** The season's games, kept between requests until a game changes. */
export function allGames(db: AppDatabase, readModels: ReadModels): Promise<Game[]> {
  return readModels.read({ key: 'games.all', tables: [games], compute: () => listGames(db) });
}

/** A published article by its id: a draft or a withdrawn one is not there for fans. */
export async function findNewsArticle(db: AppDatabase, id: number): Promise<NewsArticle | null> {
  const [row] = await db.select().from(newsArticles).where(and(eq(newsArticles.id, id), shownToFans(newsArticles)));
  return row ? toNewsArticle(row) : null;
}

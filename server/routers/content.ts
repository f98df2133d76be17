// The club's public content: games, news, promotions and sponsors.
import { and, asc, desc, eq, gt, isNull, or, sql } from 'drizzle-orm';
import { z } from 'zod';

import type { Game, NewsArticle, Promotion, Sponsor } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { games, newsArticles, promotions, sponsors } from '../db/schema';
import { recordId } from '../inputs';
import { toGame, toNewsArticle, toPromotion, toSponsor } from '../mappers';
import { publicProcedure, router } from '../trpc';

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

export const gamesRouter = router({
  all: publicProcedure.query(({ ctx }): Game[] =>
    ctx.services.readModels.read({ key: 'games.all', tables: [games], compute: () => listGames(ctx.services.db) }),
  ),
});

export const newsRouter = router({
  // Drafts stay on the server; `byId` still opens one by its address.
  all: publicProcedure.query(({ ctx }): NewsArticle[] => listPublishedNews(ctx.services.db)),
  byId: publicProcedure.input(z.object({ id: recordId })).query(({ ctx, input }): NewsArticle | null => {
    const row = ctx.services.db.select().from(newsArticles).where(eq(newsArticles.id, input.id)).get();
    return row ? toNewsArticle(row) : null;
  }),
  latest: publicProcedure
    .input(z.object({ limit: z.number().int().min(1).max(50).optional() }).optional())
    .query(({ ctx, input }): NewsArticle[] => listLatestNews(ctx.services.db, input?.limit ?? 5)),
});

export const promotionsRouter = router({
  active: publicProcedure.query(({ ctx }): Promotion[] => listActivePromotions(ctx.services.db, ctx.services.now())),
});

export const sponsorsRouter = router({
  active: publicProcedure.query(({ ctx }): Sponsor[] => listActiveSponsors(ctx.services.db)),
});


/*
 * Serves the public lists of games, news, promotions and sponsors, each through a query that gets
 * the database from `ctx.services`. Only the games query also receives `readModels`, so only that
 * list can come from the answers kept in memory.
 */
import { latestNewsInput, newsByIdInput } from '../../contract/content';
// The club's public content: games, news, promotions and sponsors.
import type { Game, NewsArticle, Promotion, Sponsor } from '../../contract/records';
import { allGames, findNewsArticle, listActivePromotions, listActiveSponsors, listLatestNews, listPublishedNews } from '../content/queries';
import { publicProcedure, router } from '../trpc';

export const gamesRouter = router({
  all: publicProcedure.query(({ ctx }): Promise<Game[]> => allGames(ctx.services.db, ctx.services.readModels)),
});

/**
 * Without a limit in the input, `latest` asks for 5 articles.
 */
export const newsRouter = router({
  // Drafts stay on the server; `byId` still opens one by its address.
  all: publicProcedure.query(({ ctx }): Promise<NewsArticle[]> => listPublishedNews(ctx.services.db)),
  byId: publicProcedure.input(newsByIdInput).query(({ ctx, input }): Promise<NewsArticle | null> => findNewsArticle(ctx.services.db, input.id)),
  latest: publicProcedure
    .input(latestNewsInput)
    .query(({ ctx, input }): Promise<NewsArticle[]> => listLatestNews(ctx.services.db, input?.limit ?? 5)),
});

/**
 * Passes the server's own time, so the caller's clock has no say in which promotions are active.
 */
export const promotionsRouter = router({
  active: publicProcedure.query(({ ctx }): Promise<Promotion[]> => listActivePromotions(ctx.services.db, ctx.services.now())),
});

export const sponsorsRouter = router({
  active: publicProcedure.query(({ ctx }): Promise<Sponsor[]> => listActiveSponsors(ctx.services.db)),
});

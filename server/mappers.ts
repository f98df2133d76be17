// Rows to the records the app reads: only the members of the catalogue, nothing internal.
import type { Athlete, AthleteMedia, Game, NewsArticle, Promotion, Sponsor } from '../contract/records';
import type { athleteMedia, athletes, games, newsArticles, promotions, sponsors } from './db/schema';

/**
 * A record with every member of the catalogue present (null where it has no value), so a mapper
 * that leaves one out fails the compiler.
 */
export type Complete<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

/**
 * Scores are copied as stored: `isHome` neither swaps nor relabels them, so a reader has to
 * combine the two itself.
 */
export function toGame(row: typeof games.$inferSelect): Complete<Game> {
  return {
    id: row.id,
    status: row.status,
    isHome: row.isHome,
    competition: row.competition,
    opponent: row.opponent,
    opponentLogo: row.opponentLogo,
    date: row.date,
    scoreHome: row.scoreHome,
    scoreAway: row.scoreAway,
    location: row.location,
    city: row.city,
  };
}

export function toNewsArticle(row: typeof newsArticles.$inferSelect): Complete<NewsArticle> {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    summary: row.summary,
    content: row.content,
    imageUrl: row.imageUrl,
    // Fans date an article by when it went out; one never published (opened by its address) by when it was written.
    createdAt: row.publishedAt ?? row.createdAt,
    published: row.publication === 'published',
  };
}

/**
 * `expiresAt` is not compared with the clock, so an expired promotion still comes out whole, its
 * `code` included.
 */
export function toPromotion(row: typeof promotions.$inferSelect): Complete<Promotion> {
  return {
    id: row.id,
    category: row.category,
    title: row.title,
    description: row.description,
    code: row.code,
    expiresAt: row.expiresAt,
  };
}

/**
 * A member the record type doesn't know fails the compiler too, since the literal is checked
 * against the return type.
 */
export function toSponsor(row: typeof sponsors.$inferSelect): Complete<Sponsor> {
  return { id: row.id, name: row.name, logoUrl: row.logoUrl, websiteUrl: row.websiteUrl, category: row.category };
}

/**
 * A null column stays null in the answer: `Complete` rules out undefined only.
 */
export function toAthlete(row: typeof athletes.$inferSelect): Complete<Athlete> {
  return {
    id: row.id,
    name: row.name,
    bio: row.bio,
    photoUrl: row.photoUrl,
    number: row.number,
    position: row.position,
    nationality: row.nationality,
    height: row.height,
    birthDate: row.birthDate,
    instagramUrl: row.instagramUrl,
    facebookUrl: row.facebookUrl,
    twitterUrl: row.twitterUrl,
    youtubeUrl: row.youtubeUrl,
    tiktokUrl: row.tiktokUrl,
    websiteUrl: row.websiteUrl,
  };
}

export function toAthleteMedia(row: typeof athleteMedia.$inferSelect): Complete<AthleteMedia> {
  return { id: row.id, type: row.type, url: row.url, title: row.title };
}

// The club's news as staff write it: a draft until published (server/staff/publishing/), withdrawn
// again at will; the fan app lists only published articles.
import { and, count, desc, eq } from 'drizzle-orm';
import type { z } from 'zod';

import type { ArticleState, articlePictureInput, createArticleInput, updateArticleInput } from '../../../contract/staff/news';
import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { AppTransaction } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { newsArticles } from '../../db/schema';
import { changeByStaff, missing, type StaffActor } from '../change';
import { offsetOf, pageOf } from '../paging';
import { checkedPicture, replacePicture } from '../pictures';

/**
 * Reads and writes news articles for the console. The list and the single read query the database
 * directly, while each change runs in a transaction callback given to `changeByStaff` or
 * `replacePicture`. That callback returns the written row as the answer, along with an audit entry
 * holding the row before and after. Changes to an existing article first take its row lock, so the
 * `before` they record is the state they replaced. Nothing here publishes or withdraws an article.
 */
export type StaffArticle = typeof newsArticles.$inferSelect;

const NOT_FOUND = 'Notícia não encontrada.';

/**
 * The lock lasts until the transaction ends, so a second edit of the same article waits and then
 * reads the first one's result as its `before`. An unknown id throws, which ends the change before
 * anything is written.
 */
async function lockArticle(tx: AppTransaction, id: number): Promise<StaffArticle> {
  const [row] = await tx.select().from(newsArticles).where(eq(newsArticles.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

/**
 * Used for creating and for updating, so an update replaces all four fields: a summary or category
 * left out becomes null and does not keep its old value. Picture, creation time and publication
 * are not among them and stay as they were.
 */
const articleValues = (input: z.output<typeof createArticleInput>) => ({
  title: input.title,
  summary: input.summary ?? null,
  content: input.content,
  category: input.category ?? null,
});

/** Newest first, drafts included. */
export async function listNewsForStaff(actor: StaffActor, request: ListRequest<ArticleState>): Promise<Page<StaffArticle>> {
  const { db } = actor.services;
  // `and` drops undefined conditions, so a filter not asked for does not narrow the list.
  const where = and(
    searchIn(request.search, [newsArticles.title, newsArticles.summary, newsArticles.category]),
    request.state ? eq(newsArticles.publication, request.state) : undefined,
    within(newsArticles.createdAt, request),
  );
  // Both queries share `where`, so the total counts matches across all pages. The id breaks ties
  // between equal creation times; without it an article could repeat or go missing from one page
  // to the next.
  const [items, [{ total }]] = await Promise.all([
    db.select().from(newsArticles).where(where).orderBy(desc(newsArticles.createdAt), desc(newsArticles.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(newsArticles).where(where),
  ]);
  return pageOf(items, total, request);
}

export async function articleForStaff(actor: StaffActor, id: number): Promise<StaffArticle> {
  const [row] = await actor.services.db.select().from(newsArticles).where(eq(newsArticles.id, id));
  if (!row) throw missing(NOT_FOUND);
  return row;
}

export function createArticle(actor: StaffActor, input: z.output<typeof createArticleInput>): Promise<StaffArticle> {
  return changeByStaff(actor, async (tx, at) => {
    const [row] = await tx
      .insert(newsArticles)
      .values({ ...articleValues(input), createdAt: at, publication: 'draft' })
      .returning();
    return { answer: row, audit: { action: 'news.create', recordType: 'news_articles', recordId: row.id, before: null, after: row } };
  });
}

export function updateArticle(actor: StaffActor, { id, ...input }: z.output<typeof updateArticleInput>): Promise<StaffArticle> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockArticle(tx, id);
    const [row] = await tx.update(newsArticles).set(articleValues(input)).where(eq(newsArticles.id, id)).returning();
    return { answer: row, audit: { action: 'news.update', recordType: 'news_articles', recordId: id, before, after: row } };
  });
}

export function uploadArticlePicture(actor: StaffActor, input: z.output<typeof articlePictureInput>): Promise<StaffArticle> {
  const picture = checkedPicture(input.base64);
  // The old picture's address is read under the lock, so `replaced` names the one this update
  // overwrote. The picture is checked before this call, ahead of any lock or write.
  return replacePicture(actor, 'news-pictures', picture, async (tx, url) => {
    const before = await lockArticle(tx, input.id);
    const [row] = await tx.update(newsArticles).set({ imageUrl: url }).where(eq(newsArticles.id, input.id)).returning();
    return {
      answer: row,
      replaced: before.imageUrl,
      audit: { action: 'news.uploadPicture', recordType: 'news_articles', recordId: input.id, before, after: row },
    };
  });
}


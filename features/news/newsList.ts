import { listAnswer } from '@/lib/rpc/answerShape';
import type { NewsArticle } from '@/lib/rpc/records';

/** The articles that are listed and stepped through: all but those marked unpublished, in the server's order. */
export function publishedNews<T extends Pick<NewsArticle, 'published'>>(articles: readonly T[] | null | undefined): T[] {
  return listAnswer(articles).filter((article) => article.published !== false);
}

export type NewsNeighbours<T> = { newer?: T; older?: T };

/**
 * The server lists newest first: the article before this one is the newer, the one after it the
 * older. An article that is not in the published list has neither.
 */
export function newsNeighbours<T extends Pick<NewsArticle, 'id' | 'published'>>(
  articles: readonly T[] | null | undefined,
  id: number | undefined,
): NewsNeighbours<T> {
  const published = publishedNews(articles);
  const position = id === undefined ? -1 : published.findIndex((article) => article.id === id);
  if (position < 0) return {};
  return { newer: position > 0 ? published[position - 1] : undefined, older: published[position + 1] };
}

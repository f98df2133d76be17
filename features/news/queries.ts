// What the news screens ask the backend for, and what their refresh renews.
import { skipToken } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/** Input `limit` of the newest-articles list that the news refreshes renew. */
const LATEST_NEWS_LIMIT = 5;

/** Every article, newest first; asked for only while `enabled`. */
export const useNewsQuery = (enabled: boolean) => useAnswer(useTRPC().news.all.queryOptions(undefined, { enabled }));

/** One article; nothing is asked without an id. */
export const useArticleQuery = (id: number | undefined) =>
  useAnswer(useTRPC().news.byId.queryOptions(id !== undefined ? { id } : skipToken));

/** The refresh of the news list and of an article: the list and the newest articles. */
export const newsRefresh: Invalidation = (trpc) => [
  trpc.news.all.queryFilter(),
  trpc.news.latest.queryFilter({ limit: LATEST_NEWS_LIMIT }),
];

export const useRefreshNews = () => useInvalidation(newsRefresh);

/** When an article is published or withdrawn: every news answer, the articles themselves too. */
export const newsChanged: Invalidation = (trpc) => [trpc.news.pathFilter()];


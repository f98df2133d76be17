type ReplacingRouter = { replace(href: { pathname: '/news/[id]'; params: { id: string } }): void };

/**
 * Shows another article in place of this one, so stepping through neighbours piles up no screens
 * and back returns to whatever opened the first article.
 */
export function openNews(router: ReplacingRouter, id: number): void {
  router.replace({ pathname: '/news/[id]', params: { id: String(id) } });
}

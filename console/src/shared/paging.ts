// Where a server-paginated list stands, in the words its controls use.
export type PageState = { page: number; pageSize: number; total: number };

/**
 * An empty list still has one page, and a page size below 1 counts as 1, which avoids dividing by
 * zero. For 41 rows at 20 a page, 2.05 rounds up to 3.
 */
export function pageCount({ pageSize, total }: PageState): number {
  return Math.max(1, Math.ceil(total / Math.max(1, pageSize)));
}

export function pageSummary(state: PageState): string {
  const items = state.total === 1 ? '1 item' : `${state.total} itens`;
  return `Página ${state.page} de ${pageCount(state)} · ${items}`;
}

export function canGoBack({ page }: PageState): boolean {
  return page > 1;
}

export function canGoOn(state: PageState): boolean {
  return state.page < pageCount(state);
}

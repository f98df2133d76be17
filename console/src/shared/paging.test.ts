/*
 * Runs the four paging helpers over the same list states, chosen around the edges: no rows, a
 * single row for the singular wording, an exactly full page, one row more, and the last page.
 */
import { canGoBack, canGoOn, pageCount, pageSummary } from './paging';

describe('page controls', () => {
  test.each([
    [{ page: 1, pageSize: 20, total: 0 }, 1, false, false, 'Página 1 de 1 · 0 itens'],
    [{ page: 1, pageSize: 20, total: 1 }, 1, false, false, 'Página 1 de 1 · 1 item'],
    [{ page: 1, pageSize: 20, total: 20 }, 1, false, false, 'Página 1 de 1 · 20 itens'],
    [{ page: 1, pageSize: 20, total: 21 }, 2, false, true, 'Página 1 de 2 · 21 itens'],
    [{ page: 3, pageSize: 20, total: 41 }, 3, true, false, 'Página 3 de 3 · 41 itens'],
  ])('%j', (state, pages, back, on, summary) => {
    expect(pageCount(state)).toBe(pages);
    expect(canGoBack(state)).toBe(back);
    expect(canGoOn(state)).toBe(on);
    expect(pageSummary(state)).toBe(summary);
  });
});

import { z } from 'zod';

/** Every console list is read a page at a time, newest or first in order on page 1. */
export const pageInput = z.object({
  page: z.number().int().min(1, 'A página começa em 1.').default(1),
  pageSize: z.number().int().min(1).max(100, 'No máximo 100 itens por página.').default(20),
});
export type PageInput = z.input<typeof pageInput>;

export type Page<T> = { items: T[]; page: number; pageSize: number; total: number };

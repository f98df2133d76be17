import { z } from 'zod';

import { moment } from './fields';

/** Every console list is read a page at a time, newest or first in order on page 1. */
export const pageInput = z.object({
  page: z.number().int().min(1, 'A página começa em 1.').default(1),
  pageSize: z.number().int().min(1).max(100, 'No máximo 100 itens por página.').default(20),
});
export type PageInput = z.input<typeof pageInput>;

export type Page<T> = { items: T[]; page: number; pageSize: number; total: number };

export const SEARCH_MAX = 100;

/** What staff typed in a list's search box; blank is no search. */
export const searchText = z
  .string()
  .trim()
  .max(SEARCH_MAX, `A busca: no máximo ${SEARCH_MAX} caracteres.`)
  .transform((value) => (value === '' ? undefined : value))
  .optional();

/** A list with its search box only (records without a date of their own). */
export const searchInput = pageInput.extend({ search: searchText });

/** One of the area's states to filter by, or any. */
export const stateFilter = <const States extends readonly [string, ...string[]]>(states: States) => z.enum(states, { error: 'Escolha uma situação da lista.' }).optional();

/** A list's search and date range: the record's own date, from `from` to just before `until`. */
export const listFields = { search: searchText, from: moment.optional(), until: moment.optional() };

/** A list's input whose date range is refused when its ends are the wrong way round. */
export function inDateOrder<Schema extends z.ZodType<{ from?: Date; until?: Date }>>(schema: Schema): Schema {
  return schema.refine((input) => !input.from || !input.until || input.from.getTime() < input.until.getTime(), {
    message: 'A data inicial deve vir antes da final.',
    path: ['until'],
  });
}

export const listInput = inDateOrder(pageInput.extend(listFields));

/** The same, with the area's states to filter by. */
export const listInputOf = <const States extends readonly [string, ...string[]]>(states: States) => inDateOrder(pageInput.extend({ ...listFields, state: stateFilter(states) }));

export type ListRequest<State extends string = never> = { page: number; pageSize: number; search?: string; state?: State; from?: Date; until?: Date };

// The console's lists, read a page at a time with the total beside them.
import type { Page } from '../../contract/staff/paging';

export type PageRequest = { page: number; pageSize: number };

export const offsetOf = ({ page, pageSize }: PageRequest): number => (page - 1) * pageSize;

export function pageOf<T>(items: T[], total: number, { page, pageSize }: PageRequest): Page<T> {
  return { items, page, pageSize, total };
}

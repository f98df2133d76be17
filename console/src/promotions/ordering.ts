// The hand-set order of promotions and sponsors: the server takes the whole active list at once,
// so a move is worked out on every active row, within the row's group (a sponsor's tier).
import type { Page } from '@/contract/staff/paging';

export type OrderedRow = { id: number; active: boolean };

/** The most rows one list call answers. */
export const ORDER_PAGE_SIZE = 100;

/**
 * Every active row in the server's order. The staff lists put the active rows first, so pages are
 * read until a retired row or the end shows up.
 */
export async function readActiveRows<T extends OrderedRow>(readPage: (page: number) => Promise<Page<T>>): Promise<T[]> {
  const active: T[] = [];
  for (let page = 1; ; page += 1) {
    const { items, total, pageSize } = await readPage(page);
    const here = items.filter((row) => row.active);
    active.push(...here);
    if (here.length < items.length || items.length === 0 || page * pageSize >= total) return active;
  }
}

export type Direction = 'up' | 'down';

export type Move = {
  /** Every active id in the new order, as the order procedure takes it. */
  ids: number[];
  /** Where the row now stands in its group, from 1. */
  position: number;
  groupSize: number;
};

type GroupOf<T> = (row: T) => string | number;

const sameGroup = <T>(rows: readonly T[], groupOf: GroupOf<T>, index: number) => rows.filter((row) => groupOf(row) === groupOf(rows[index]));

/** Whether the row can move each way without leaving its group. */
export function movesOf<T extends OrderedRow>(rows: readonly T[], id: number, groupOf: GroupOf<T> = () => 0): Record<Direction, boolean> {
  const index = rows.findIndex((row) => row.id === id);
  if (index === -1) return { up: false, down: false };
  const group = sameGroup(rows, groupOf, index);
  const place = group.indexOf(rows[index]);
  return { up: place > 0, down: place < group.length - 1 };
}

/**
 * The order after putting one row at `position` (from 1) within its group, the rows between
 * shifting by one; the other groups keep their places. Null for a place outside the group, a
 * fractional one, or the place it already holds.
 */
export function moveRowTo<T extends OrderedRow>(rows: readonly T[], id: number, position: number, groupOf: GroupOf<T> = () => 0): Move | null {
  const index = rows.findIndex((row) => row.id === id);
  if (index === -1) return null;
  const group = sameGroup(rows, groupOf, index);
  const place = group.indexOf(rows[index]);
  if (!Number.isInteger(position) || position < 1 || position > group.length || position - 1 === place) return null;
  const reordered = group.filter((row) => row !== rows[index]);
  reordered.splice(position - 1, 0, rows[index]);
  // The group's rows go back into the slots the group held, in their new order.
  const slots = group.map((row) => rows.indexOf(row));
  const next = [...rows];
  slots.forEach((slot, i) => (next[slot] = reordered[i]));
  return { ids: next.map((row) => row.id), position, groupSize: group.length };
}

/** The order after moving one row a step within its group; null when it cannot move that way. */
export function moveRow<T extends OrderedRow>(rows: readonly T[], id: number, direction: Direction, groupOf: GroupOf<T> = () => 0): Move | null {
  const place = placesOf(rows, groupOf).get(id);
  return place ? moveRowTo(rows, id, place.position + (direction === 'up' ? -1 : 1), groupOf) : null;
}

/** What is wrong with a typed place in a group of `groupSize`, or null when it is a place in it. */
export function positionProblem(typed: string, groupSize: number): string | null {
  const position = Number(typed.trim());
  if (typed.trim() === '' || !Number.isInteger(position) || position < 1 || position > groupSize) return `Informe uma posição de 1 a ${groupSize}.`;
  return null;
}

/** Each active row's place in its group ("2 de 5"), by id. */
export function placesOf<T extends OrderedRow>(rows: readonly T[], groupOf: GroupOf<T> = () => 0): Map<number, { position: number; groupSize: number }> {
  const places = new Map<number, { position: number; groupSize: number }>();
  rows.forEach((row, index) => {
    const group = sameGroup(rows, groupOf, index);
    places.set(row.id, { position: group.indexOf(row) + 1, groupSize: group.length });
  });
  return places;
}

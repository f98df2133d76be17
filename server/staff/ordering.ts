// What promotions and sponsors share: an order staff set by hand, and retiring (out of the fan app,
// kept for the record).
import { asc, eq, max } from 'drizzle-orm';

import { changeByStaff, conflict, missing, type StaffActor } from './change';
import type { AppTransaction } from '../db/client';
import type { promotions, sponsors } from '../db/schema';

type OrderedTable = typeof promotions | typeof sponsors;
type Placed = { id: number; position: number };

/** Where a new active row goes: after every other one. */
export async function nextPosition(tx: AppTransaction, table: OrderedTable): Promise<number> {
  const [row] = await tx.select({ last: max(table.position) }).from(table).where(eq(table.active, true));
  return row?.last === null || row?.last === undefined ? 0 : row.last + 1;
}

/**
 * Puts the active rows in the order of `ids`, which must name every one of them: a list read
 * before another member added or retired one is refused rather than half applied.
 */
export function orderRows(actor: StaffActor, table: OrderedTable, recordType: string, ids: readonly number[], stale: string): Promise<Placed[]> {
  return changeByStaff(actor, async (tx) => {
    const before: Placed[] = await tx
      .select({ id: table.id, position: table.position })
      .from(table)
      .where(eq(table.active, true))
      .orderBy(asc(table.id))
      .for('update');
    const activeIds = new Set(before.map((row) => row.id));
    if (new Set(ids).size !== ids.length || ids.length !== activeIds.size || !ids.every((id) => activeIds.has(id))) throw conflict(stale);
    const after = ids.map((id, position) => ({ id, position }));
    for (const { id, position } of after) await tx.update(table).set({ position }).where(eq(table.id, id));
    return {
      answer: after,
      audit: { action: `${recordType}.order`, recordType, recordId: null, before, after },
    };
  });
}

/** Takes an active row out of the fan app. */
export function retireRow<T extends OrderedTable>(
  actor: StaffActor,
  table: T,
  recordType: string,
  id: number,
  messages: { missing: string; retired: string },
): Promise<T['$inferSelect']> {
  // drizzle's builders take the union of the two tables, not a type parameter over them.
  const either: OrderedTable = table;
  return changeByStaff(actor, async (tx) => {
    const [before] = await tx.select().from(either).where(eq(either.id, id)).for('update');
    if (!before) throw missing(messages.missing);
    if (!before.active) throw conflict(messages.retired);
    const [row] = await tx.update(either).set({ active: false }).where(eq(either.id, id)).returning();
    return {
      answer: row,
      audit: { action: `${recordType}.retire`, recordType, recordId: id, before, after: row },
    };
  });
}

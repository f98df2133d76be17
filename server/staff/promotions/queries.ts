// Promotions and sponsors as staff keep them: created, edited, put in order and retired.
import { and, count, desc, eq, gt, isNull, lte, or, type SQL } from 'drizzle-orm';
import type { z } from 'zod';

import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { createPromotionInput, createSponsorInput, PromotionState, SponsorState, updatePromotionInput, updateSponsorInput } from '../../../contract/staff/promotions';
import { PROMOTION_ORDER, SPONSOR_ORDER } from '../../content/queries';
import { searchIn, within } from '../../db/listFilters';
import { promotions, sponsors } from '../../db/schema';
import { changeByStaff, missing, type StaffActor } from '../change';
import { nextPosition, orderRows, retireRow } from '../ordering';
import { offsetOf, pageOf } from '../paging';
import { initialPublication } from '../publishing/queries';

export type StaffPromotion = typeof promotions.$inferSelect;
export type StaffSponsor = typeof sponsors.$inferSelect;

/**
 * `retireRow` takes the whole object and reads `missing` and `retired`; `orderRows` gets only
 * `stale`.
 */
const PROMOTION = { missing: 'Promoção não encontrada.', retired: 'Esta promoção já foi retirada.', stale: 'A lista de promoções mudou. Recarregue e ordene de novo.' };
const SPONSOR = { missing: 'Patrocinador não encontrado.', retired: 'Este patrocinador já foi retirado.', stale: 'A lista de patrocinadores mudou. Recarregue e ordene de novo.' };

/**
 * Shared by creating and editing, so an edit replaces all five fields: leaving `code` out clears
 * the stored code instead of keeping it. `publish` and `notify` are left out of the type because
 * they steer the change and are not stored by it.
 */
const promotionFields = (input: Omit<z.output<typeof createPromotionInput>, 'publish' | 'notify'>) => ({
  title: input.title,
  category: input.category ?? null,
  description: input.description ?? null,
  code: input.code ?? null,
  expiresAt: input.expiresAt ?? null,
});

/**
 * Naming the columns one by one keeps `active` and `position` out of an edit. As with promotions,
 * a field left out becomes null.
 */
const sponsorFields = (input: z.output<typeof createSponsorInput>) => ({
  name: input.name,
  category: input.category ?? null,
  websiteUrl: input.websiteUrl ?? null,
  logoUrl: input.logoUrl ?? null,
});

/** Active ones first, in the order the fan app shows them; then the retired ones. */
/** As the console reads a promotion's state at `now`: one past its closing date has expired. */
function promotionInState(state: PromotionState | undefined, now: Date): SQL | undefined {
  // Retired is decided by `active` alone, whatever the closing date, so a retired promotion that
  // is also past its date counts only here.
  if (state === 'retired') return eq(promotions.active, false);
  // The closing moment itself counts as expired: with a date of 12:00, the promotion is active at
  // 11:59 and expired at 12:00. A null date never satisfies the comparison.
  if (state === 'expired') return and(eq(promotions.active, true), lte(promotions.expiresAt, now));
  // The null check is needed because SQL's `>` is not true for null; without it promotions with no
  // closing date would fall into no state.
  if (state === 'active') return and(eq(promotions.active, true), or(isNull(promotions.expiresAt), gt(promotions.expiresAt, now)));
  return undefined;
}

/**
 * The state is worked out at query time from the clock, so a promotion moves from active to
 * expired without any write.
 */
export async function listPromotionsForStaff(actor: StaffActor, request: ListRequest<PromotionState>): Promise<Page<StaffPromotion>> {
  const { db, now } = actor.services;
  // The date range applies to the closing date, not to when the promotion was created. The clock
  // is read once, so the rows and the total use the same moment.
  const where = and(
    searchIn(request.search, [promotions.title, promotions.category, promotions.description, promotions.code]),
    promotionInState(request.state, now()),
    within(promotions.expiresAt, request),
  );
  // Descending on a boolean puts true before false, so active rows lead and `PROMOTION_ORDER`
  // sorts within each group. The limit and offset touch only the rows; the total counts the whole
  // filtered list.
  const [items, [{ total }]] = await Promise.all([
    db
      .select()
      .from(promotions)
      .where(where)
      .orderBy(desc(promotions.active), ...PROMOTION_ORDER)
      .limit(request.pageSize)
      .offset(offsetOf(request)),
    db.select({ total: count() }).from(promotions).where(where),
  ]);
  return pageOf(items, total, request);
}

/**
 * No condition on state or publication, so retired, expired and draft promotions can still be
 * opened in the console.
 */
export async function promotionById(actor: StaffActor, id: number): Promise<StaffPromotion> {
  const [row] = await actor.services.db.select().from(promotions).where(eq(promotions.id, id));
  if (!row) throw missing(PROMOTION.missing);
  return row;
}

export function createPromotion(actor: StaffActor, input: z.output<typeof createPromotionInput>): Promise<StaffPromotion> {
  return changeByStaff(actor, async (tx, at) => {
    // The position is read in the same transaction as the insert: after active rows at 0, 1 and 2
    // the new one gets 3, and with no active row it gets 0.
    const [row] = await tx
      .insert(promotions)
      .values({ ...promotionFields(input), active: true, position: await nextPosition(tx, promotions), ...initialPublication(input.publish, at) })
      .returning();
    // A notice is handed over only when the promotion is published at once and staff asked for it;
    // a draft created with `notify` on yields an empty list. The audit entry keeps the choice in
    // both cases, while the answer is the bare row.
    return {
      answer: row,
      audit: { action: 'promotions.create', recordType: 'promotions', recordId: row.id, before: null, after: { ...row, notify: input.notify } },
      notices: input.publish && input.notify ? [{ kind: 'promotion.published', promotionId: row.id }] : [],
    };
  });
}

/**
 * Changes the descriptive fields only: place, active flag and publication stay as they are, and no
 * notice is raised.
 */
export function updatePromotion(actor: StaffActor, { id, ...input }: z.output<typeof updatePromotionInput>): Promise<StaffPromotion> {
  return changeByStaff(actor, async (tx) => {
    // The lock keeps the row from changing before the update, so `before` in the audit entry is
    // exactly what was replaced.
    const [before] = await tx.select().from(promotions).where(eq(promotions.id, id)).for('update');
    if (!before) throw missing(PROMOTION.missing);
    const [row] = await tx.update(promotions).set(promotionFields(input)).where(eq(promotions.id, id)).returning();
    return { answer: row, audit: { action: 'promotions.update', recordType: 'promotions', recordId: id, before, after: row } };
  });
}

/**
 * The type drops `from` and `until`, as this list has no date filter to apply them to.
 */
export async function listSponsorsForStaff(actor: StaffActor, request: Omit<ListRequest<SponsorState>, 'from' | 'until'>): Promise<Page<StaffSponsor>> {
  const { db } = actor.services;
  // "active" compares with true and the other state with false. With no state the condition is
  // left out and both kinds are listed.
  const where = and(searchIn(request.search, [sponsors.name, sponsors.category]), request.state ? eq(sponsors.active, request.state === 'active') : undefined);
  const [items, [{ total }]] = await Promise.all([
    db
      .select()
      .from(sponsors)
      .where(where)
      .orderBy(desc(sponsors.active), ...SPONSOR_ORDER)
      .limit(request.pageSize)
      .offset(offsetOf(request)),
    db.select({ total: count() }).from(sponsors).where(where),
  ]);
  return pageOf(items, total, request);
}

export async function sponsorById(actor: StaffActor, id: number): Promise<StaffSponsor> {
  const [row] = await actor.services.db.select().from(sponsors).where(eq(sponsors.id, id));
  if (!row) throw missing(SPONSOR.missing);
  return row;
}

/**
 * Unlike a promotion, a sponsor has no publication step and raises no notice here: it is inserted
 * active, after the last active one.
 */
export function createSponsor(actor: StaffActor, input: z.output<typeof createSponsorInput>): Promise<StaffSponsor> {
  return changeByStaff(actor, async (tx) => {
    const [row] = await tx
      .insert(sponsors)
      .values({ ...sponsorFields(input), active: true, position: await nextPosition(tx, sponsors) })
      .returning();
    return { answer: row, audit: { action: 'sponsors.create', recordType: 'sponsors', recordId: row.id, before: null, after: row } };
  });
}

export function updateSponsor(actor: StaffActor, { id, ...input }: z.output<typeof updateSponsorInput>): Promise<StaffSponsor> {
  // Same pattern as `updatePromotion`: lock, refuse if absent, write, and audit both versions.
  return changeByStaff(actor, async (tx) => {
    const [before] = await tx.select().from(sponsors).where(eq(sponsors.id, id)).for('update');
    if (!before) throw missing(SPONSOR.missing);
    const [row] = await tx.update(sponsors).set(sponsorFields(input)).where(eq(sponsors.id, id)).returning();
    return { answer: row, audit: { action: 'sponsors.update', recordType: 'sponsors', recordId: id, before, after: row } };
  });
}

/**
 * The ids must name every active promotion, including those past their closing date, because
 * `orderRows` looks only at the active flag. Ids 7, 3, 5 get positions 0, 1, 2.
 */
export const orderPromotions = (actor: StaffActor, ids: readonly number[]) => orderRows(actor, promotions, 'promotions', ids, PROMOTION.stale);
/**
 * The positions of the others stay as they are: retiring the middle one of 0, 1, 2 leaves 0 and 2,
 * and the next promotion created gets 3.
 */
export const retirePromotion = (actor: StaffActor, id: number) => retireRow(actor, promotions, 'promotions', id, PROMOTION);
/**
 * The record type also starts the audit action, giving "sponsors.order" here and "sponsors.retire"
 * below.
 */
export const orderSponsors = (actor: StaffActor, ids: readonly number[]) => orderRows(actor, sponsors, 'sponsors', ids, SPONSOR.stale);
export const retireSponsor = (actor: StaffActor, id: number) => retireRow(actor, sponsors, 'sponsors', id, SPONSOR);

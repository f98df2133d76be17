import { z } from 'zod';

import { moment, optionalMediaAddress, optionalText, optionalUrl, recordIdInput, requiredText } from './fields';
import { listInputOf, searchInput, stateFilter } from './paging';

/** A promotion's states: in the app, past its closing date, or retired by staff. */
export const PROMOTION_STATES = ['active', 'expired', 'retired'] as const;
export type PromotionState = (typeof PROMOTION_STATES)[number];
export const listPromotionsInput = listInputOf(PROMOTION_STATES);

/** A sponsor's states: in the app, or retired by staff. */
export const SPONSOR_STATES = ['active', 'retired'] as const;
export type SponsorState = (typeof SPONSOR_STATES)[number];
export const listSponsorsInput = searchInput.extend({ state: stateFilter(SPONSOR_STATES) });

export const promotionFields = z.object({
  title: requiredText('o título', 160),
  category: optionalText(80),
  description: optionalText(2000),
  code: optionalText(60),
  expiresAt: moment.nullable().optional(),
});
/** A new promotion is a draft unless staff publish it as they save it (then `notify` tells the fans). */
export const createPromotionInput = promotionFields.extend({ publish: z.boolean(), notify: z.boolean() });
export const updatePromotionInput = promotionFields.extend({ id: recordIdInput });

export const sponsorFields = z.object({
  name: requiredText('o nome', 120),
  category: optionalText(80),
  websiteUrl: optionalUrl,
  logoUrl: optionalMediaAddress,
});
export const createSponsorInput = sponsorFields;
export const updateSponsorInput = sponsorFields.extend({ id: recordIdInput });
/** The order the app shows them in: every active row's id, first to last. */
export const orderInput = z.object({ ids: z.array(recordIdInput).min(1).max(500) });

/**
 * The fan app's sponsor tiers, first to last: sponsors are shown by tier, and staff order them only
 * within one. Any other category, or none, comes after these, all in one group.
 */
export const SPONSOR_TIERS = ['master', 'official', 'sponsor', 'support'] as const;

export function sponsorTierRank(category: string | null | undefined): number {
  const rank = SPONSOR_TIERS.indexOf(category as (typeof SPONSOR_TIERS)[number]);
  return rank === -1 ? SPONSOR_TIERS.length : rank;
}

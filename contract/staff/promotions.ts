import { z } from 'zod';

import { moment, optionalText, optionalUrl, recordIdInput, requiredText } from './fields';

export const promotionFields = z.object({
  title: requiredText('o título', 160),
  category: optionalText(80),
  description: optionalText(2000),
  code: optionalText(60),
  expiresAt: moment.nullable().optional(),
});
export const createPromotionInput = promotionFields;
export const updatePromotionInput = promotionFields.extend({ id: recordIdInput });

export const sponsorFields = z.object({
  name: requiredText('o nome', 120),
  category: optionalText(80),
  websiteUrl: optionalUrl,
  logoUrl: optionalUrl,
});
export const createSponsorInput = sponsorFields;
export const updateSponsorInput = sponsorFields.extend({ id: recordIdInput });
/** The sponsors' order as the app shows them: every active sponsor's id, first to last. */
export const orderInput = z.object({ ids: z.array(recordIdInput).min(1).max(500) });

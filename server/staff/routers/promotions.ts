// Promotions and sponsors, as the console keeps them in the fans' order.
import { byId } from '../../../contract/staff/fields';
import { createPromotionInput, createSponsorInput, listPromotionsInput, listSponsorsInput, orderInput, updatePromotionInput, updateSponsorInput } from '../../../contract/staff/promotions';
import { createPromotion, orderPromotions, orderSponsors, promotionById, retirePromotion, retireSponsor, createSponsor, listPromotionsForStaff, listSponsorsForStaff, sponsorById, updatePromotion, updateSponsor } from '../promotions/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Exposes promotions and sponsors as two routers of the same shape, both backed by the same
 * queries module. Ordering takes a list of ids rather than one record, so `[3, 1, 2]` reaches
 * `orderPromotions` as a single call and not as three updates. Records leave through `retire`,
 * which needs only an id; neither router offers a removal.
 */
export const staffPromotionsRouter = staffRouterOf({
  list: editorProcedure.input(listPromotionsInput).query(({ ctx, input }) => listPromotionsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => promotionById(ctx, input.id)),
  create: editorProcedure.input(createPromotionInput).mutation(({ ctx, input }) => createPromotion(ctx, input)),
  update: editorProcedure.input(updatePromotionInput).mutation(({ ctx, input }) => updatePromotion(ctx, input)),
  order: editorProcedure.input(orderInput).mutation(({ ctx, input }) => orderPromotions(ctx, input.ids)),
  retire: editorProcedure.input(byId).mutation(({ ctx, input }) => retirePromotion(ctx, input.id)),
});

/**
 * Shares `orderInput` and `byId` with the promotions, so the input alone doesn't tell the two
 * kinds apart: id 4 means a sponsor here and a promotion there. The router that was called decides
 * which.
 */
export const staffSponsorsRouter = staffRouterOf({
  list: editorProcedure.input(listSponsorsInput).query(({ ctx, input }) => listSponsorsForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => sponsorById(ctx, input.id)),
  create: editorProcedure.input(createSponsorInput).mutation(({ ctx, input }) => createSponsor(ctx, input)),
  update: editorProcedure.input(updateSponsorInput).mutation(({ ctx, input }) => updateSponsor(ctx, input)),
  order: editorProcedure.input(orderInput).mutation(({ ctx, input }) => orderSponsors(ctx, input.ids)),
  retire: editorProcedure.input(byId).mutation(({ ctx, input }) => retireSponsor(ctx, input.id)),
});

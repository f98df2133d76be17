// What the promotions tab asks the backend for, and what its refresh renews.
import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/** The supporters' promotions on offer now. */
export const usePromotionsQuery = () => useAnswer(useTRPC().promotions.active.queryOptions());

/** The sponsors of the strip above them. */
export const useSponsorsQuery = () => useAnswer(useTRPC().sponsors.active.queryOptions());

/** Pull-to-refresh of the promotions tab: the promotions and the sponsors. */
export const promotionsRefresh: Invalidation = (trpc) => [trpc.promotions.active.queryFilter(), trpc.sponsors.active.queryFilter()];

export const useRefreshPromotions = () => useInvalidation(promotionsRefresh);

/** When staff change the promotions on offer. */
export const promotionsChanged: Invalidation = (trpc) => [trpc.promotions.active.queryFilter()];

/** When staff change the sponsors. */
export const sponsorsChanged: Invalidation = (trpc) => [trpc.sponsors.active.queryFilter()];


import type { PromotionsScreen as Screen } from '@/features/promotions/PromotionsScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the tab first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const PromotionsScreenLazy = lazyScreen(() => (require('@/features/promotions/PromotionsScreen') as { PromotionsScreen: typeof Screen }).PromotionsScreen);

export default function PromotionsRoute() {
  return <PromotionsScreenLazy />;
}

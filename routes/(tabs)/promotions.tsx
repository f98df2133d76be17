import { PromotionsScreen } from '@/features/promotions/PromotionsScreen';

export default function PromotionsRoute() {
  return <PromotionsScreen />;
}

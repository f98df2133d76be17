import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PromotionsRoute() {
  return <PlaceholderScreen title="Promos" />;
}

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RafflesRoute() {
  return <PlaceholderScreen title="Sorteios" />;
}

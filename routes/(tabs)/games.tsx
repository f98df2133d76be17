import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GamesRoute() {
  return <PlaceholderScreen title="Jogos" />;
}

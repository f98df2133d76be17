import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PollsRoute() {
  return <PlaceholderScreen title="Enquetes" />;
}

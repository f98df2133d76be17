import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OnboardingRoute() {
  return <PlaceholderScreen title="Boas-vindas" />;
}

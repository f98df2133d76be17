import type { OnboardingScreen as Screen } from '@/features/onboarding/OnboardingScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const OnboardingScreenLazy = lazyScreen(() => (require('@/features/onboarding/OnboardingScreen') as { OnboardingScreen: typeof Screen }).OnboardingScreen);

export default function OnboardingRoute() {
  return <OnboardingScreenLazy />;
}

import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isOnboardingDone } from '@/features/onboarding/onboardingFlag';

/**
 * Sends a fan who never finished the slides to them, once, after the home has drawn. An
 * unreadable store changes nothing.
 */
export function useOnboardingCheck(): void {
  const router = useRouter();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    // A development re-mount runs this twice; only the read still current acts on its answer.
    let live = true;
    isOnboardingDone().then(
      (done) => {
        if (!live) return;
        checked.current = true;
        if (!done) router.replace('/onboarding');
      },
      () => {
        if (live) checked.current = true;
      },
    );
    return () => {
      live = false;
    };
  }, [router]);
}

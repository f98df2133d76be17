import * as plainStore from '@/lib/session/plainStore';

export const ONBOARDING_DONE_KEY = 'onboarding_done';

/** Remembers that the fan has seen the slides, so the home screen stops offering them. */
export async function markOnboardingDone(): Promise<void> {
  await plainStore.setItem(ONBOARDING_DONE_KEY, 'true');
}

/** Whether the fan has finished the slides: any non-empty stored text counts as done. */
export async function isOnboardingDone(): Promise<boolean> {
  const value = await plainStore.getItem(ONBOARDING_DONE_KEY);
  return value !== null && value !== '';
}

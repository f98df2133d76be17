import { useCallback } from 'react';

import { celebrateUnlocked } from './achievementToastData';
import { useAchievementToast } from './AchievementToastProvider';
import { useCheckAndUnlockMutation } from './queries';

/**
 * After a vote or an entry: asks which achievements it just unlocked and queues a toast for
 * each, in the server's order. A failed check is silent; the vote or entry still counts.
 */
export function useUnlockAchievements(): () => Promise<void> {
  const { mutateAsync } = useCheckAndUnlockMutation();
  const { showAchievement } = useAchievementToast();
  return useCallback(async () => {
    try {
      celebrateUnlocked(await mutateAsync(), showAchievement);
    } catch {
      // silent on purpose
    }
  }, [mutateAsync, showAchievement]);
}

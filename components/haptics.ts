import * as Haptics from 'expo-haptics';

import type { HapticsSeam } from './hapticsTypes';

export type { HapticsSeam } from './hapticsTypes';

const seam = {
  notifySuccess: () => {
    // Feedback is a nicety: a phone without the engine, or with it turned off, still celebrates.
    try {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    } catch {
      // ignored on purpose
    }
  },
} satisfies HapticsSeam;

export const notifySuccess: HapticsSeam['notifySuccess'] = seam.notifySuccess;

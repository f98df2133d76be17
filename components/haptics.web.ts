import type { HapticsSeam } from './hapticsTypes';

export type { HapticsSeam } from './hapticsTypes';

// Browsers have no haptic engine worth asking.
const seam = {
  notifySuccess: () => undefined,
} satisfies HapticsSeam;

export const notifySuccess: HapticsSeam['notifySuccess'] = seam.notifySuccess;

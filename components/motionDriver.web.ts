import type { MotionDriver } from './motionDriverTypes';

// The browser has no native animation module; asking for it only logs a warning.
export const motionDriver = { useNativeDriver: false } satisfies MotionDriver;

import type { MotionDriver } from './motionDriverTypes';

// On the phone the native driver moves transforms and opacity off the logic thread.
export const motionDriver = { useNativeDriver: true } satisfies MotionDriver;

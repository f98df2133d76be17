import type { AnimationDriver } from './animationDriverTypes';

// On the phone the native driver moves transforms and opacity off the JS thread.
export const animationDriver = { useNativeDriver: true } satisfies AnimationDriver;

import type { AnimationDriver } from './animationDriverTypes';

// The browser has no native animation module: the JS driver runs everything.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;

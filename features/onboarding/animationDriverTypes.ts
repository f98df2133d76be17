/** Which animation driver may run the scroll-linked transforms and opacities. */
export type AnimationDriver = { useNativeDriver: boolean };

/** Whether offsets, scales and opacities may be handed to the platform's animation driver. */
export type MotionDriver = { useNativeDriver: boolean };

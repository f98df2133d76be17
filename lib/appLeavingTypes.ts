/** Both sides of the seam that tells when the app is leaving: to the background on a phone, or its page going away. */
export type AppLeavingSeam = {
  /** Calls `listener` each time the app leaves the foreground; answers the way to stop. */
  onAppLeaving: (listener: () => void) => () => void;
};

/** Both sides of the haptics seam: the phone's feedback engine, and nothing on the web build. */
export type HapticsSeam = {
  /** A short "success" notification; never throws, and a refused request is ignored. */
  notifySuccess: () => void;
};

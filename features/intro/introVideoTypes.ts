import type { ReactElement } from 'react';

export type IntroVideoProps = {
  /** The video played through to its last frame. */
  onEnd(): void;
  /** The video cannot be played: a broken file, or playback the device or browser refused. */
  onFail(): void;
};

/** The intro's full-screen video; each platform plays the bundled clip its own way. */
export type IntroVideoComponent = (props: IntroVideoProps) => ReactElement;

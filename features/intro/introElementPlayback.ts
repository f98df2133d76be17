import type { IntroVideoProps } from './introVideoTypes';

/** The part of a browser's `<video>` element the intro drives. */
export type IntroVideoElement = {
  currentTime: number;
  readonly error: unknown;
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
};

/**
 * Rewinds the element and plays it. A browser that refuses unmuted autoplay only says so by
 * rejecting `play()`, so that rejection counts as a failure, like the element's error event.
 * Returns the clean-up, after which nothing is reported.
 */
export function playIntroElement(element: IntroVideoElement, { onEnd, onFail }: IntroVideoProps): () => void {
  let stopped = false;
  const ended = () => {
    if (!stopped) onEnd();
  };
  const failed = () => {
    if (!stopped) onFail();
  };
  element.addEventListener('ended', ended);
  element.addEventListener('error', failed);

  if (element.error) {
    failed();
  } else {
    element.currentTime = 0;
    try {
      element.play()?.catch(failed);
    } catch {
      // Older engines throw instead of returning a promise.
      failed();
    }
  }

  return () => {
    stopped = true;
    element.removeEventListener('ended', ended);
    element.removeEventListener('error', failed);
    // A pending play() now rejects with an abort; `stopped` keeps that from counting.
    element.pause();
  };
}

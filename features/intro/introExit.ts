import type { Href } from 'expo-router';

export const INTRO_TIME_LIMIT_MS = 7000;
export const DEFAULT_INTRO_NEXT = '/(tabs)' satisfies Href;

/** The address after the intro: the `next` parameter, or the tabs when it is absent or empty. */
export function introDestination(next: string | undefined): Href {
  // "/intro?next=…" can arrive in a link anyone can craft: only a path inside the app is
  // followed, never another site ("https://…", "//host") or a scheme. Which path it is only the
  // link knows, so the route types cannot vouch for it; an unknown one shows the not-found page.
  return next && isAppPath(next) ? (next as Href) : DEFAULT_INTRO_NEXT;
}

function isAppPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');
}

export type IntroExit = {
  hasLeft(): boolean;
  /** Runs `go` unless the intro has already left; the first caller wins. */
  leave(go: () => void): void;
  /** Leaves once the time limit passes; returns the clean-up that cancels the timer. */
  startTimer(go: () => void, timeLimitMs?: number): () => void;
};

/**
 * One per intro screen. Its left flag lives as long as the screen, so the end of the video,
 * a failure, the timer and "Pular" together move on exactly once.
 */
export function createIntroExit(): IntroExit {
  let left = false;

  const leave = (go: () => void) => {
    if (left) return;
    // Set before going, so an event that lands while the route changes cannot leave twice.
    left = true;
    go();
  };

  return {
    hasLeft: () => left,
    leave,
    startTimer(go, timeLimitMs = INTRO_TIME_LIMIT_MS) {
      const timer = setTimeout(() => leave(go), timeLimitMs);
      return () => clearTimeout(timer);
    },
  };
}

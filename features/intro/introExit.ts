import type { VideoPlayer } from 'expo-video';

export const INTRO_TIME_LIMIT_MS = 7000;
export const DEFAULT_INTRO_NEXT = '/(tabs)';

/** The address after the intro: the `next` parameter, or the tabs when it is absent or empty. */
export function introDestination(next: string | undefined): string {
  // "/intro?next=…" can arrive in a link anyone can craft: only a path inside the app is
  // followed, never another site ("https://…", "//host") or a scheme.
  return next && isAppPath(next) ? next : DEFAULT_INTRO_NEXT;
}

function isAppPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');
}

export type IntroPlayer = Pick<VideoPlayer, 'addListener' | 'status'>;

export type IntroExit = {
  hasLeft(): boolean;
  /** Runs `go` unless the intro has already left; the first caller wins. */
  leave(go: () => void): void;
  /**
   * Leaves at the first of: end of playback, a player error, or the time limit.
   * Returns the clean-up that cancels the timer and both subscriptions.
   */
  watch(player: IntroPlayer, go: () => void, timeLimitMs?: number): () => void;
};

/** One per intro screen: its left flag lives as long as the screen, across re-subscriptions. */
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
    watch(player, go, timeLimitMs = INTRO_TIME_LIMIT_MS) {
      const ended = player.addListener('playToEnd', () => leave(go));
      const status = player.addListener('statusChange', ({ status: next }) => {
        if (next === 'error') leave(go);
      });
      const timer = setTimeout(() => leave(go), timeLimitMs);
      // A video that failed before anyone listened would otherwise only leave on the timer.
      if (player.status === 'error') leave(go);
      return () => {
        clearTimeout(timer);
        ended.remove();
        status.remove();
      };
    },
  };
}

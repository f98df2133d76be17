import type { VideoPlayer } from 'expo-video';

import type { IntroVideoProps } from './introVideoTypes';

export type IntroPlayer = Pick<VideoPlayer, 'addListener' | 'status' | 'currentTime' | 'play'>;

/**
 * Rewinds the phone's player and plays it, reporting its end and its failure.
 * Returns the clean-up that drops both subscriptions.
 */
export function playIntroPlayer(player: IntroPlayer, { onEnd, onFail }: IntroVideoProps): () => void {
  const ended = player.addListener('playToEnd', () => onEnd());
  const status = player.addListener('statusChange', ({ status: next }) => {
    if (next === 'error') onFail();
  });
  // A clip that failed before anyone listened would otherwise only leave on the timer.
  if (player.status === 'error') {
    onFail();
  } else {
    player.currentTime = 0;
    player.play();
  }
  return () => {
    ended.remove();
    status.remove();
  };
}

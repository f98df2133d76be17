import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import introVideo from '@/assets/videos/ondrava-app-loading.mp4';

import { playIntroPlayer } from './introPlayerPlayback';
import { introVideoFit } from './introVideoFit';
import type { IntroVideoComponent, IntroVideoProps } from './introVideoTypes';

/** Phone side: expo-video's native player, cropped to fill (unless that would cut the crest), no controls. */
export const IntroVideo = function IntroVideo({ onEnd, onFail }: IntroVideoProps) {
  // Effect events: new callbacks reach the running playback without starting it again.
  const ended = useEffectEvent(() => onEnd());
  const failed = useEffectEvent(() => onFail());
  const fit = introVideoFit(useWindowDimensions());
  const player = useVideoPlayer(introVideo, (created) => {
    created.loop = false;
    created.muted = false;
  });

  // The one place playback starts: rewind and play when the screen shows.
  useEffect(
    () =>
      playIntroPlayer(player, {
        onEnd: () => ended(),
        onFail: () => failed(),
      }),
    [player],
  );

  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      nativeControls={false}
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
    />
  );
} satisfies IntroVideoComponent;

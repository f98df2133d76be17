import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import introVideo from '@/assets/videos/ondrava-app-loading.mp4';
import { webAssetAddress } from '@/components/webAssetAddress';

import { playIntroElement } from './introElementPlayback';
import { introVideoFit } from './introVideoFit';
import type { IntroVideoComponent, IntroVideoProps } from './introVideoTypes';

const introVideoUri = webAssetAddress(introVideo);

const videoStyle: CSSProperties = { width: '100%', height: '100%', display: 'block' };

/**
 * Browser side: a plain `<video>` element. expo-video's web player hides the browser's refusal
 * of unmuted autoplay; here it arrives as play()'s rejection and the intro moves on at once.
 */
export const IntroVideo = function IntroVideo({ onEnd, onFail }: IntroVideoProps) {
  // Effect events: new callbacks reach the running playback without starting it again.
  const ended = useEffectEvent(() => onEnd());
  const failed = useEffectEvent(() => onFail());
  const element = useRef<HTMLVideoElement>(null);
  const fit = introVideoFit(useWindowDimensions());

  useEffect(() => {
    const callbacks = { onEnd: () => ended(), onFail: () => failed() };
    if (!element.current) {
      callbacks.onFail();
      return undefined;
    }
    return playIntroElement(element.current, callbacks);
  }, []);

  return (
    <View style={styles.frame}>
      <video
        ref={element}
        data-testid="intro-video"
        src={introVideoUri}
        autoPlay
        playsInline
        muted={false}
        controls={false}
        disablePictureInPicture
        style={{ ...videoStyle, objectFit: fit }}
      />
    </View>
  );
} satisfies IntroVideoComponent;

const styles = StyleSheet.create({
  // Taps go to "Pular" above it, never to the video.
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});

import { useLocalSearchParams, useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import introVideo from '@/assets/videos/ondrava-app-loading.mp4';
import { ScreenContainer } from '@/components/ScreenContainer';
import { getParamValue } from '@/lib/routeParams';
import { markAppIntroSeenThisSession } from '@/lib/session/introFlag';

import { createIntroExit, introDestination } from './introExit';

const INTRO_BACKGROUND = '#06140B';
const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

/** The club's opening video, once per run, then on to `next`. */
export function IntroScreen() {
  const params = useLocalSearchParams<{ next?: string | string[] }>();
  const next = introDestination(getParamValue(params.next));
  const router = useRouter();
  const [exit] = useState(createIntroExit);

  const player = useVideoPlayer(introVideo, (created) => {
    created.loop = false;
    created.muted = false;
    created.play();
  });

  // Marked before the route changes, so the tab shell does not send the fan back here.
  const go = useCallback(() => {
    markAppIntroSeenThisSession();
    router.replace(next);
  }, [router, next]);

  useEffect(() => {
    // From the start; on the web the video element only exists once mounted, so play here too.
    player.replay();
  }, [player]);

  useEffect(() => exit.watch(player, go), [exit, player, go]);

  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={INTRO_BACKGROUND} style={styles.screen}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
      />
      <Pressable
        testID="intro-skip"
        accessibilityRole="button"
        accessibilityLabel="Pular abertura"
        onPress={() => exit.leave(go)}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
      >
        <Text style={styles.skipText}>Pular</Text>
      </Pressable>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: INTRO_BACKGROUND },
  // Width and height too: a browser's video element keeps its own size under insets alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  pressed: { opacity: 0.7 },
  skipText: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', letterSpacing: 0.3 },
});

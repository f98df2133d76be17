/*
 * Shows the opening video with a skip button over it and replaces the route when the intro is
 * over. The video's end, its failure and the button go through `leave`, and the timer goes through
 * the same exit object, whose left flag lets the first of them through and ignores the rest. The
 * destination comes from the `next` parameter after it has been checked as a path inside the app.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { getParamValue } from '@/lib/routeParams';
import { markAppIntroSeenThisSession } from '@/lib/session/introFlag';

import { createIntroExit, introDestination } from './introExit';
import { IntroVideo } from './IntroVideo';

const INTRO_BACKGROUND = palette.intro;

/** The club's opening video, once per run, then on to `next`. */
export function IntroScreen() {
  const params = useLocalSearchParams<{ next?: string | string[] }>();
  // The result is a string, so an unchanged parameter keeps `go` and `leave` the same between
  // renders.
  const next = introDestination(getParamValue(params.next));
  const router = useRouter();
  // Passed as an initialiser, so re-renders keep one exit object; a fresh one would forget that
  // the intro had already left.
  const [exit] = useState(createIntroExit);

  // Marked before the route changes, so the tab shell does not send the fan back here.
  const go = useCallback(() => {
    markAppIntroSeenThisSession();
    // Replacing takes the intro out of the history, so going back does not play it again.
    router.replace(next);
  }, [router, next]);
  const leave = useCallback(() => exit.leave(go), [exit, go]);

  // Counted from when the screen shows; a new `go` must not restart the clock.
  const goWhenTimeIsUp = useEffectEvent(() => go());
  // `startTimer` returns its own clean-up, which the effect hands to React to cancel the timer on
  // unmount.
  useEffect(() => exit.startTimer(() => goWhenTimeIsUp()), [exit]);

  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={INTRO_BACKGROUND} style={styles.screen}>
      <IntroVideo onEnd={leave} onFail={leave} />
      <Pressable
        testID="intro-skip"
        accessibilityRole="button"
        accessibilityLabel="Pular abertura"
        onPress={leave}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
      >
        <Text style={styles.skipText}>Pular</Text>
      </Pressable>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: INTRO_BACKGROUND },
  skip: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.xsPlus,
    borderRadius: 999,
    backgroundColor: palette.glass,
    borderWidth: 1,
    borderColor: palette.glassEdge,
  },
  pressed: { opacity: 0.7 },
  skipText: { color: palette.white, fontSize: textSize.body, fontWeight: '800', letterSpacing: 0.3 },
});

/*
 * Animates a single dot from mount to invisibility without any re-render: four animated values
 * feed the style, and one effect drives them through a timed sequence. The sideways distance is
 * random per dot, while rise and durations are fixed. The dot stays mounted after fading, so
 * removing it is up to the parent.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { motionDriver } from './motionDriver';

export type ParticleProps = { color: string; delay: number; testID?: string };

const SIZE = 8;
const RISE = -60;
const SPREAD = 120;
const { useNativeDriver } = motionDriver;

/** One dot of the burst: pops in after its delay, drifts up and sideways, then fades. */
export function Particle({ color, delay, testID }: ParticleProps) {
  // Created in state initialisers so that the same value objects last for the dot's whole life;
  // new ones would restart the effect.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  // Drawn once per dot, so a re-render does not change its path.
  const [drift] = useState(() => (Math.random() - 0.5) * SPREAD);

  useEffect(() => {
    const easeOutQuad = Easing.out(Easing.quad);
    // The parallel step lasts as long as its longest part, 800 ms, so with a delay of 540 the fade
    // runs from 1340 to 1740 ms.
    const burst = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 200, easing: Easing.out(Easing.back(2)), useNativeDriver }),
        Animated.timing(x, { toValue: drift, duration: 800, easing: easeOutQuad, useNativeDriver }),
        Animated.timing(y, { toValue: RISE, duration: 800, easing: easeOutQuad, useNativeDriver }),
      ]),
      Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver }),
    ]);
    burst.start();
    // Stops the sequence when the dot unmounts, even during its delay.
    return () => burst.stop();
  }, [delay, drift, opacity, scale, x, y]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.dot,
        { backgroundColor: color, opacity, transform: [{ translateX: x }, { translateY: y }, { scale }] },
      ]}
    />
  );
}

/**
 * The negative margin of 4 centres the dot on its horizontal starting point.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', width: SIZE, height: SIZE, borderRadius: SIZE / 2, marginLeft: -SIZE / 2 },
});

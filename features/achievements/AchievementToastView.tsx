/*
 * Plays one achievement toast from entrance to exit and tells its owner when it has gone. Mounting
 * starts everything: the success haptic, the entrance, the pulsing halo, the countdown bar and the
 * timer that ends the display. The timer and the close button both go through the same dismiss
 * function, which runs the exit once and then reports back. Since the sequence belongs to the
 * mount, showing another achievement in full takes a new instance, not new props on the old one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';


import { notifySuccess } from '@/components/haptics';
import { achievementSymbol, IconSymbol } from '@/components/IconSymbol';
import { motionDriver } from '@/components/motionDriver';
import { Particle } from '@/components/Particle';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { achievementTierStyle, tierPillFill } from './achievementTierStyles';
import type { AchievementToastData } from './achievementToastData';

/**
 * Drives both the countdown bar and the dismiss timer, so the bar runs empty just as the exit
 * begins. It counts from mount, entrance included; the 350 ms exit comes on top.
 */
export const TOAST_DISPLAY_MS = 4000;
const PARTICLE_COUNT = 10;
const PARTICLE_STAGGER_MS = 60;
const { useNativeDriver } = motionDriver;

export type AchievementToastViewProps = {
  data: AchievementToastData;
  /** Called once, when the exit animation has finished. */
  onDismissed: () => void;
};

/**
 * Start delays of 0, 60, 120 and so on up to 540 ms, so the dots leave one after another. They are
 * the same for every toast and are computed once, outside the component.
 */
const particleDelays = Array.from({ length: PARTICLE_COUNT }, (_, index) => index * PARTICLE_STAGGER_MS);

/** The card for one achievement: drops in, pulses, counts down four seconds and leaves. */
export function AchievementToastView({ data, onDismissed }: AchievementToastViewProps) {
  const tier = achievementTierStyle(data.tier);
  // The animated values are created in lazy state initialisers, so each survives re-renders with
  // the same identity. The main effect lists them as dependencies and would restart the whole
  // sequence if they were replaced.
  const [offset] = useState(() => new Animated.Value(-120));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));
  // Opacity of the halo, not its colour. It starts at 0.4, the value at which each pulse also
  // ends, so the loop repeats without a jump.
  const [glow] = useState(() => new Animated.Value(0.4));
  // Share of display time left, from 1 down to 0. It is animated from JavaScript only and must
  // stay apart from the values that may be on the native driver, as one value cannot switch from
  // native back to JavaScript.
  const [remaining] = useState(() => new Animated.Value(1));
  // A ref and not state, because a second tap may come before any re-render and must already see
  // the change.
  const dismissing = useRef(false);
  // Holds the latest callback, so dismiss need not depend on it. If it did, a parent passing a new
  // function on each render would rerun the main effect, with another haptic and a restarted
  // timer.
  const reportDismissed = useRef(onDismissed);
  useEffect(() => {
    reportDismissed.current = onDismissed;
  });

  // Runs the exit at most once per mounted view, whether the tap or the timer comes first.
  // Starting new animations on offset and opacity replaces whatever is still running on them, so
  // closing in the middle of the entrance works from the current position. The owner hears of it
  // only after the 350 ms have played.
  const dismiss = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    Animated.parallel([
      Animated.timing(offset, { toValue: -140, duration: 350, easing: Easing.in(Easing.quad), useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 350, useNativeDriver }),
    ]).start(({ finished }) => {
      // An exit cut short means the view is going away anyway.
      if (finished) reportDismissed.current();
    });
  }, [offset, opacity]);

  // All dependencies are stable for the life of the view, so this runs once per mount in normal
  // use.
  useEffect(() => {
    notifySuccess();
    const entrance = Animated.parallel([
      Animated.spring(offset, { toValue: 0, tension: 80, friction: 10, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, tension: 80, friction: 10, useNativeDriver }),
    ]);
    const sine = Easing.inOut(Easing.sin);
    // One pulse lasts 1400 ms, so just under three fit into the four seconds. The loop has no end
    // of its own and has to be stopped in the cleanup.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: 700, easing: sine, useNativeDriver }),
        Animated.timing(glow, { toValue: 0.4, duration: 700, easing: sine, useNativeDriver }),
      ]),
    );
    // A width cannot run on the native driver, so the countdown steps from the logic thread.
    const countdown = Animated.timing(remaining, {
      toValue: 0,
      duration: TOAST_DISPLAY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    pulse.start();
    countdown.start();
    // Not cancelled by an early close: a timer that fires during the exit finds the dismissing
    // flag set and does nothing.
    const timer = setTimeout(dismiss, TOAST_DISPLAY_MS);
    // After an early close this runs once the owner removes the view, clearing what is left of the
    // four seconds so that the timer cannot fire for a view that is gone.
    return () => {
      clearTimeout(timer);
      pulse.stop();
      countdown.stop();
    };
  }, [dismiss, glow, offset, opacity, remaining, scale]);

  // Turns the remaining share into a width the bar can use: 0.5 becomes 50%.
  const fillWidth = remaining.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  // With box-none the outer area takes no touches itself, so taps beside the card reach the screen
  // below while the close button still works. The burst and the halo are decoration and ignore
  // touches altogether.
  return (
    <Animated.View
      testID="achievement-toast"
      pointerEvents="box-none"
      style={[styles.area, { opacity, transform: [{ translateY: offset }, { scale }] }]}
    >
      <View pointerEvents="none" style={styles.burst}>
        {particleDelays.map((delay, index) => (
          <Particle
            key={index}
            testID={`achievement-toast-particle-${index}`}
            color={index % 2 === 0 ? tier.color : palette.white}
            delay={delay}
          />
        ))}
      </View>
      {/* The shadow sits outside the clipping, or iOS would cut it off with the halo. */}
      <View style={styles.shadow}>
        <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.card, { borderColor: tier.color }]}>
          <Animated.View testID="achievement-toast-halo" pointerEvents="none" style={[styles.halo, { backgroundColor: tier.glow, opacity: glow }]} />
          <View style={[styles.badge, { borderColor: tier.color, backgroundColor: tier.background }]}>
            <IconSymbol name={achievementSymbol(data.icon)} size={iconSize.toast} color={tier.color} />
          </View>
          <View style={styles.text}>
            <View style={styles.header}>
              <View testID="achievement-toast-tier" style={[styles.pill, { borderColor: tier.color, backgroundColor: tierPillFill(tier) }]}>
                <Text style={[styles.pillText, { color: tier.text }]}>{tier.label.toUpperCase()}</Text>
              </View>
              <Text style={[styles.points, { color: tier.text }]}>{`+${data.points} pts`}</Text>
            </View>
            <Text style={styles.kicker}>Conquista desbloqueada!</Text>
            <Text testID="achievement-toast-name" style={styles.name} numberOfLines={1}>
              {data.name}
            </Text>
            <Text style={styles.description} numberOfLines={2}>
              {data.description}
            </Text>
          </View>
          <Pressable
            testID="achievement-toast-close"
            accessibilityRole="button"
            accessibilityLabel="Fechar conquista"
            hitSlop={8}
            onPress={dismiss}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <IconSymbol name="xmark" size={iconSize.close} color={palette.subtle} />
          </Pressable>
        </View>
      </View>
      <View style={styles.track}>
        <Animated.View testID="achievement-toast-countdown" style={[styles.fill, { width: fillWidth, backgroundColor: tier.color }]} />
      </View>
    </Animated.View>
  );
}

/**
 * The shadow wrapper repeats the card's radius and background so that its shadow follows the same
 * rounded outline. The halo starts 10 points outside the card's top left corner and relies on the
 * card's clipping. The countdown track clips too, which rounds the ends of the plain rectangular
 * fill.
 */
const styles = StyleSheet.create({
  area: { width: '100%' },
  burst: { position: 'absolute', top: 20, left: '50%', width: 0, height: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.smPlus,
    borderRadius: 18,
    borderWidth: 1.5,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  shadow: {
    borderRadius: 18,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  halo: { position: 'absolute', top: -10, left: -10, width: 90, height: 90, borderRadius: 45 },
  badge: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: spacing.xxxs },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: spacing.xs, paddingVertical: spacing.xxxs },
  pillText: { fontSize: textSize.fine, fontWeight: '800', letterSpacing: 0.6 },
  points: { fontSize: textSize.label, fontWeight: '800' },
  kicker: { color: palette.primary, fontSize: textSize.label, fontWeight: '700' },
  name: { color: palette.text, fontSize: textSize.lead, fontWeight: '800' },
  description: { color: palette.muted, fontSize: textSize.small },
  close: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.7 },
  track: { height: 3, marginTop: spacing.xxs, backgroundColor: palette.border, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
});

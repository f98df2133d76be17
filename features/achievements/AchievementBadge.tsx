/*
 * Draws an achievement as a round medal and, when the caller passes a press handler, wraps that
 * medal in a button. The size name gives the measurements and the tier gives the colours, while
 * the unlocked flag chooses between the coloured face and the grey one. It holds no state: the
 * pressed achievement goes back to the caller, which decides what to open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { achievementSymbol, IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import type { Achievement } from '@/lib/rpc/records';

import { BADGE_SIZES, badgeTierStyle, type BadgeSize } from './achievementTiers';

/**
 * The badge asks for these four fields alone, so a caller need not have a full record.
 */
export type BadgeAchievement = Pick<Achievement, 'id' | 'icon' | 'tier' | 'unlocked'>;

/**
 * T carries the caller's own type through to onPress: the grid passes full achievements and gets
 * full achievements back, not just the four picked fields.
 */
type Props<T extends BadgeAchievement> = {
  achievement: T;
  size?: BadgeSize;
  onPress?: (achievement: T) => void;
  /** Spoken name of the badge when it can be pressed; the face's own text ("Ouro", "Bloq.") follows it. */
  accessibilityLabel?: string;
};

/** A round medal: the tier's colours when unlocked, a grey face when locked. */
export function AchievementBadge<T extends BadgeAchievement>({ achievement, size = 'medium', onPress, accessibilityLabel }: Props<T>) {
  const { diameter, icon: iconSize, label: labelSize } = BADGE_SIZES[size];
  const tier = badgeTierStyle(achievement.tier);
  const unlocked = achievement.unlocked;
  // Half the diameter as radius makes the square a circle: medium is 72 wide, so its radius is 36.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };

  // Shared by the drawn label and the spoken one, so the two cannot drift apart.
  const faceText = unlocked ? tier.label : 'Bloq.';
  const face = (
    <View style={[styles.frame, { width: diameter, height: diameter }]}>
      {unlocked ? (
        <View
          testID="badge-outer-ring"
          style={[styles.outerRing, { width: diameter + 8, height: diameter + 8, borderRadius: (diameter + 8) / 2, borderColor: tier.glow }]}
        />
      ) : null}
      <View
        testID={unlocked ? 'badge-unlocked' : 'badge-locked'}
        style={[
          styles.circle,
          circle,
          unlocked
            ? { backgroundColor: tier.fill, borderColor: tier.ring, borderWidth: 2, shadowColor: tier.glow, ...styles.glow }
            : { backgroundColor: palette.surfaceAlt, borderColor: palette.borderStrong, borderWidth: 1.5 },
        ]}
      >
        <IconSymbol name={achievementSymbol(achievement.icon)} size={iconSize} color={unlocked ? tier.text : palette.subtle} />
        <Text style={[styles.label, { fontSize: labelSize, color: unlocked ? tier.text : palette.subtle }]}>
          {faceText}
        </Text>
      </View>
    </View>
  );

  // Without a handler the bare face is returned, with no button role, and accessibilityLabel goes
  // unused.
  if (!onPress) return face;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}, ${faceText}` : faceText}
      onPress={() => onPress(achievement)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {face}
    </Pressable>
  );
}

/**
 * The glow entry has no shadowColor, because that depends on the tier and is set inline.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  // 4 points outside the badge on every side, without widening its layout.
  outerRing: { position: 'absolute', top: -4, left: -4, borderWidth: 1, opacity: 0.4 },
  circle: { alignItems: 'center', justifyContent: 'center', gap: spacing.hairline },
  glow: { shadowOpacity: 0.5, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  label: { fontWeight: '800', letterSpacing: 0.3 },
  pressed: { opacity: 0.8 },
});

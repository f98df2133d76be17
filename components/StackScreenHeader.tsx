/*
 * Draws the top row of a stack screen: a round back button beside a title and subtitle. It holds
 * no state and doesn't navigate itself; a press goes straight to the `onBack` it is given.
 * `StackScreen` supplies that callback and passes the remaining props through.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { IconSymbol } from './IconSymbol';

/**
 * `StackScreen` builds its own props from this type minus `onBack`, so a prop added here becomes
 * one of its props too.
 */
export type StackScreenHeaderProps = {
  title: string;
  subtitle: string;
  /** What the back button announces, e.g. "Voltar para noticias". */
  backLabel: string;
  onBack: () => void;
  /** Keeps a long title on one line. */
  singleLineTitle?: boolean;
};

/** Back button, title and subtitle at the top of a stack screen. */
export function StackScreenHeader({ title, subtitle, backLabel, onBack, singleLineTitle = false }: StackScreenHeaderProps) {
  // `hitSlop` widens the 40-point button by 8 on each side, so it takes touches over 56 points.
  // Without `singleLineTitle`, `numberOfLines` stays undefined and the title wraps freely.
  return (
    <View style={styles.header}>
      <Pressable
        testID="screen-back"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <IconSymbol name="chevron.left" size={iconSize.prominent} color={palette.text} />
      </Pressable>
      <View style={styles.texts}>
        <Text accessibilityRole="header" numberOfLines={singleLineTitle ? 1 : undefined} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` confines the title to the width left beside the button.
 */
const styles = StyleSheet.create({
  header: { ...readableColumn, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.sm },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  title: { color: palette.text, fontSize: textSize.headingLarge, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: textSize.small, marginTop: spacing.xxxs },
});

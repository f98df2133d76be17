/*
 * Draws one of the two step buttons under an article, with its label, chevron side and test ID all
 * taken from `direction`. It holds no state: the caller decides whether a neighbour exists and
 * what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

export type NavigateNewsButtonProps = {
  direction: 'newer' | 'older';
  disabled: boolean;
  onPress: () => void;
};

/**
 * The label is both the visible text and the accessibility label, so the two cannot drift apart.
 */
const labels = { newer: 'Mais nova', older: 'Mais antiga' } as const;

/** Steps to the next newer or older article; the chevron points the way it goes. */
export function NavigateNewsButton({ direction, disabled, onPress }: NavigateNewsButtonProps) {
  const label = labels[direction];
  // Built once and placed before the label for `newer` or after it for `older`, so the arrow sits
  // on the outer edge.
  const chevron = <IconSymbol name={direction === 'newer' ? 'chevron.left' : 'chevron.right'} size={iconSize.row} color={palette.primary} />;
  return (
    <Pressable
      testID={`news-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
    >
      {direction === 'newer' ? chevron : null}
      <Text style={styles.label}>{label}</Text>
      {direction === 'older' ? chevron : null}
    </Pressable>
  );
}

// A point over the scale's `sm`: the step buttons keep a height of their own.
const BUTTON_PADDING = 13;

/**
 * `flex: 1` lets the two buttons share their row equally. The disabled opacity takes the place of
 * the pressed one; they are not combined.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxsPlus,
    paddingVertical: BUTTON_PADDING,
    borderRadius: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  disabled: { opacity: 0.42 },
  pressed: { opacity: 0.78 },
  label: { color: palette.primary, fontSize: textSize.body, fontWeight: '800' },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { textSize } from '@/constants/typography';

export type NavigateNewsButtonProps = {
  direction: 'newer' | 'older';
  disabled: boolean;
  onPress: () => void;
};

const labels = { newer: 'Mais nova', older: 'Mais antiga' } as const;

/** Steps to the next newer or older article; the chevron points the way it goes. */
export function NavigateNewsButton({ direction, disabled, onPress }: NavigateNewsButtonProps) {
  const label = labels[direction];
  const chevron = <IconSymbol name={direction === 'newer' ? 'chevron.left' : 'chevron.right'} size={18} color={palette.primary} />;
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

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  disabled: { opacity: 0.42 },
  pressed: { opacity: 0.78 },
  label: { color: palette.primary, fontSize: textSize.body, fontWeight: '800' },
});

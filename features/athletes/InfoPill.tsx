/*
 * Draws one fact as a bordered tile, with its label in capitals above a value of at most two
 * lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

export type InfoPillProps = { label: string; value: string | null | undefined };

/** A labelled fact tile; draws nothing without a value. */
export function InfoPill({ label, value }: InfoPillProps) {
  // Just these three values hide the tile; a text of spaces still draws one.
  if (value === null || value === undefined || value === '') return null;
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text numberOfLines={2} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * In a wrapping row a 45% basis fits two tiles with room for a gap, while a third would make 135%
 * and wraps. flexGrow then stretches a tile left alone on its line.
 */
const styles = StyleSheet.create({
  pill: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 64,
    padding: spacing.sm,
    borderRadius: 14,
    backgroundColor: palette.surfaceAlt,
    borderWidth: 1,
    borderColor: palette.border,
  },
  label: { color: palette.subtle, fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  value: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '700', marginTop: spacing.xxs },
});

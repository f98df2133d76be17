/*
 * Supplies the shared building blocks of the profile sections: titles, cards, icon tiles,
 * dividers, label and value rows, and empty messages. They are stateless and draw from props and
 * one common style sheet, so a change here shows in each section that uses them. Rows draw their
 * own divider underneath, and the caller marks the final one, because a card knows nothing about
 * its children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

// The small pieces every profile section is drawn with.

export function SectionTitle({ text }: { text: string }) {
  // The header role lets screen readers announce and jump between sections. Capitals come from the
  // style, so callers pass normally written text.
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

export type IconTileProps = { icon: IconSymbolName; color?: string; background?: string };

/**
 * The defaults give the primary look. They apply separately, so a caller changing one colour
 * should normally pass the other too, as EmptyState does.
 */
export function IconTile({ icon, color = palette.primary, background = palette.primarySoft }: IconTileProps) {
  return (
    <View style={[styles.iconTile, { backgroundColor: background }]}>
      <IconSymbol name={icon} size={iconSize.row} color={color} />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Giving onPress is what makes a row a button: it adds the role, the pressed look and the chevron
 * together.
 */
export type RowItemProps = {
  icon: IconSymbolName;
  label: string;
  value: string | null | undefined;
  onPress?: () => void;
  last?: boolean;
  testID?: string;
};

export function RowItem({ icon, label, value, onPress, last = false, testID }: RowItemProps) {
  // Replaces null and undefined only. An empty string passes through and shows as a blank line, so
  // callers wanting other wording must substitute it first.
  const shown = value ?? '-';
  // Built once and placed in either wrapper below, so tappable and plain rows cannot drift apart
  // in layout. The value gets its own testID derived from the row's: "profile-row-email" gives
  // "profile-row-email-value", and a row without one gives none.
  const content = (
    <>
      <IconTile icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text testID={testID ? `${testID}-value` : undefined} style={styles.rowValue}>
          {shown}
        </Text>
      </View>
      {onPress ? <IconSymbol name="chevron.right" size={iconSize.row} color={palette.subtle} /> : null}
    </>
  );
  // The divider sits outside the pressable part, so it neither dims with the row nor reacts to
  // touch.
  return (
    <View>
      {onPress ? (
        <Pressable
          // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
          testID={testID}
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.row}>
          {content}
        </View>
      )}
      {last ? null : <Divider />}
    </View>
  );
}

/**
 * Brings its own surface, border and radius, so it takes the place of a Card and is not meant to
 * go inside one. Line breaks in the text are kept.
 */
export function EmptyState({ icon, text, testID }: { icon: IconSymbolName; text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <IconTile icon={icon} color={palette.subtle} background={palette.surfaceAlt} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The card hides overflow so that rows and their pressed state are clipped to its rounded corners.
 * The fixed 36 point tile keeps the text of successive rows aligned whatever the icon's own width.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    color: palette.primary,
    fontSize: textSize.label,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
    marginHorizontal: spacing.xxs,
  },
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.border, marginHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  rowPressed: { opacity: 0.72 },
  rowText: { flex: 1, gap: spacing.xxxs },
  rowLabel: { color: palette.muted, fontSize: textSize.caption, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  rowValue: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '700' },
  empty: {
    alignItems: 'center',
    gap: spacing.xsPlus,
    padding: spacing.xl,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
  },
  emptyText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', lineHeight: 20 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';

// The small pieces every profile section is drawn with.

export function SectionTitle({ text }: { text: string }) {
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

export function IconTile({ icon, color = palette.primary, background = palette.primarySoft }: IconTileProps) {
  return (
    <View style={[styles.iconTile, { backgroundColor: background }]}>
      <IconSymbol name={icon} size={18} color={color} />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export type RowItemProps = {
  icon: IconSymbolName;
  label: string;
  value: string | null | undefined;
  onPress?: () => void;
  last?: boolean;
  testID?: string;
};

export function RowItem({ icon, label, value, onPress, last = false, testID }: RowItemProps) {
  const shown = value ?? '-';
  const content = (
    <>
      <IconTile icon={icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text testID={testID ? `${testID}-value` : undefined} style={styles.rowValue}>
          {shown}
        </Text>
      </View>
      {onPress ? <IconSymbol name="chevron.right" size={18} color={palette.subtle} /> : null}
    </>
  );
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

export function EmptyState({ icon, text, testID }: { icon: IconSymbolName; text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <IconTile icon={icon} color={palette.subtle} background={palette.surfaceAlt} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    color: palette.primary,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 4,
  },
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.border, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowPressed: { opacity: 0.72 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { color: palette.muted, fontSize: 11, fontWeight: '600', letterSpacing: 0.5, textTransform: 'uppercase' },
  rowValue: { color: palette.text, fontSize: 15, fontWeight: '700' },
  empty: {
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 16,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
  },
  emptyText: { color: palette.muted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
});

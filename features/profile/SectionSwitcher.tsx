/*
 * Draws the row of profile tabs from PROFILE_SECTIONS, in that list's order. It is fully
 * controlled: a press only reports the key through onSelect, and the highlight moves when the
 * parent passes a new selected value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { PROFILE_SECTIONS, type ProfileSectionKey } from './profileSections';

type Props = { selected: ProfileSectionKey; onSelect: (key: ProfileSectionKey) => void };

export function SectionSwitcher({ selected, onSelect }: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {PROFILE_SECTIONS.map(({ key, label, icon }) => {
        // Also feeds accessibilityState, so screen readers and the tests learn the selection
        // without relying on colour.
        const active = key === selected;
        const color = active ? palette.primary : palette.subtle;
        return (
          <Pressable
            key={key}
            testID={`profile-section-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(key)}
            style={[styles.button, active && styles.active]}
          >
            <IconSymbol name={icon} size={iconSize.control} color={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border of the same 2 units as the active one, so selecting a
 * tab recolours the line without shifting icon or label. flex: 1 gives the tabs equal widths.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderBottomColor: palette.border,
    borderBottomWidth: 1,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.xsPlus,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: palette.primary },
  label: { fontSize: textSize.label, fontWeight: '700' },
});

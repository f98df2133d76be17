import { StyleSheet, Text } from 'react-native';

import { palette } from '@/constants/palette';

/** A group caption in a list, written in capitals in the club green. */
export function SectionLabel({ label }: { label: string }) {
  return (
    <Text accessibilityRole="header" style={styles.label}>
      {label.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.primary, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 8, marginBottom: 10 },
});

import { StyleSheet, Text } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** A group caption in a list, drawn in capitals in the club green, whatever case its text is in. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    color: palette.primary,
    fontSize: textSize.label,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: spacing.xs,
    marginBottom: spacing.xsPlus,
  },
});

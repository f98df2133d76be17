/*
 * Draws a bold title with a muted subtitle below it, spaced from what follows by a bottom margin.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** Title and subtitle at the top of a tab's list. */
export function ScreenHeading({ title, subtitle }: { title: string; subtitle: string }) {
  // Only the title carries the header role, so a screen reader's heading navigation stops there
  // and not on the subtitle.
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.md },
  title: { color: palette.text, fontSize: textSize.displayLarge, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: textSize.body, marginTop: spacing.xxs },
});

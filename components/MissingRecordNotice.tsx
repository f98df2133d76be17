/*
 * Draws a centred warning icon above a title and a message, all worded by the caller; it looks
 * nothing up and offers no action, so the screen itself must establish that the record is missing
 * and provide any way back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { IconSymbol } from './IconSymbol';

/** What a detail screen shows when the record it was opened for is not there (removed, or never published). */
export function MissingRecordNotice({ testID, title, message }: { testID: string; title: string; message: string }) {
  // The caller's `testID` sits on the outer box, so each screen can give its notice a name of its
  // own.
  return (
    <View testID={testID} style={styles.box}>
      <IconSymbol name="exclamationmark.triangle.fill" size={iconSize.notice} color={palette.gold} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xxxl, paddingHorizontal: spacing.md },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '800' },
  message: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});

import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { ScreenContainer } from './ScreenContainer';

export type WaitingViewProps = { label: string };

/** Full-screen spinner with a line saying what the app is waiting for. */
export function WaitingView({ label }: WaitingViewProps) {
  return (
    <ScreenContainer testID="waiting-view" backgroundColor={palette.background} style={styles.content}>
      <ActivityIndicator color={palette.primary} />
      <Text style={styles.label}>{label}</Text>
    </ScreenContainer>
  );
}

// The tab shell and the access gate show the same view under their own names.
export const BlockingScreen = WaitingView;
export const AuthLoadingState = WaitingView;

const styles = StyleSheet.create({
  content: {
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xlPlus,
  },
  label: { marginTop: spacing.sm, color: palette.muted, fontSize: textSize.small, textAlign: 'center' },
});

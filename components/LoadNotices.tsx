/*
 * Draws the two notices a screen can show after a failed load, both built around one retry button.
 * The screen owns the loading: it passes `onRetry` and `retrying` down, and the notices keep no
 * state of their own. Which notice fits depends on whether an earlier answer is still there to
 * show, a choice left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { IconSymbol } from './IconSymbol';
import { keptAnswerLine, LOAD_FAILED_TEXT, RETRY_TEXT } from './loadNoticeTexts';

/**
 * Shared by both notices, which pass the pair on to the button untouched.
 */
type RetryProps = {
  onRetry: () => void;
  /** A retry is on its way: the button waits for it. */
  retrying: boolean;
};

/**
 * While `retrying` is true, presses are ignored, so a second tap cannot call `onRetry` again; the
 * same flag reports the button as disabled and busy to assistive technology and dims it. `compact`
 * changes only the looks.
 */
function RetryButton({ onRetry, retrying, compact }: RetryProps & { compact?: boolean }) {
  return (
    <Pressable
      testID="load-retry"
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      accessibilityState={{ disabled: retrying, busy: retrying }}
      disabled={retrying}
      onPress={onRetry}
      style={({ pressed }) => [
        compact ? styles.compactButton : styles.button,
        pressed && styles.pressed,
        retrying && styles.disabled,
      ]}
    >
      <Text style={compact ? styles.compactButtonText : styles.buttonText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/** In place of a screen's empty text when its load failed and nothing is kept. */
export function LoadFailedNotice(props: RetryProps) {
  // The props hold no `compact`, so the button takes its full size.
  return (
    <View testID="load-failed" style={styles.box}>
      <IconSymbol name="wifi" size={iconSize.notice} color={palette.subtle} />
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <RetryButton {...props} />
    </View>
  );
}

/** Above an answer kept from an earlier load, shown because the live one failed: how old it is. */
export function KeptAnswerNotice({ updatedAt, ...retry }: RetryProps & { updatedAt: number }) {
  // `updatedAt` is split off for the age line and the rest goes to the button, here in its compact
  // form to fit beside the text in a row.
  return (
    <View testID="kept-answer-notice" style={styles.kept}>
      <IconSymbol name="clock.fill" size={iconSize.small} color={palette.goldText} />
      <Text testID="kept-answer-age" style={styles.keptText}>
        {keptAnswerLine(updatedAt)}
      </Text>
      <RetryButton {...retry} compact />
    </View>
  );
}

/**
 * `keptText` has `flex: 1` so that a long age line wraps in the space left between icon and button
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxxl, paddingHorizontal: spacing.md, gap: spacing.sm },
  text: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.primary,
  },
  buttonText: { color: palette.surface, fontSize: textSize.bodyLarge, fontWeight: '700' },
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.xxs,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    backgroundColor: palette.goldSoft,
  },
  keptText: { flex: 1, color: palette.goldText, fontSize: textSize.small, fontWeight: '600' },
  compactButton: { minHeight: 36, paddingHorizontal: spacing.xsPlus, justifyContent: 'center', borderRadius: 10 },
  compactButtonText: { color: palette.primary, fontSize: textSize.small, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});

/*
 * Shows queued alerts one at a time as a modal dialog. The component keeps no state of its own: it
 * subscribes to the queue, draws the current alert and sends button presses and close requests
 * back with that alert's id. When the queue changes, the subscription renders the next alert, or
 * nothing once none is pending.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { alertQueue, type AlertQueue } from '@/lib/alerts/alertQueue';

import type { AlertButton } from './alertTypes';
import { LabelledModal } from './LabelledModal';

/** Draws the first pending alert of the queue as a modal dialog (the browser has no system alert). */
export function WebAlertDialog({ queue = alertQueue }: { queue?: AlertQueue }) {
  // The queue's functions are passed detached, so they must work without `this`. `current` must
  // also return the same object until the queue changes, or React would keep rendering again. The
  // hook has to stay above the early return so that it runs on every render.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;

  // A close request dismisses the alert without naming a button, while a press reports the
  // button's index in `alert.buttons`, so the drawn order must match that array.
  return (
    <LabelledModal label={alert.title} transparent visible animationType="fade" onRequestClose={() => queue.dismiss(alert.id)}>
      <View style={styles.backdrop}>
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(alert.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </LabelledModal>
  );
}

/**
 * The result comes after `buttonText` in the style array, so its colour wins; null leaves the
 * primary colour in place.
 */
function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
}

/**
 * The card fills the width inside the backdrop's padding until it reaches 360 points.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.alertScrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 18,
    padding: spacing.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  title: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800' },
  message: { marginTop: spacing.xs, color: palette.muted, fontSize: textSize.body, lineHeight: 20 },
  buttons: { marginTop: spacing.mdPlus, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs },
  button: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xsPlus, borderRadius: 12, backgroundColor: palette.surfaceAlt },
  pressed: { opacity: 0.7 },
  buttonText: { color: palette.primary, fontSize: textSize.body, fontWeight: '800' },
  cancel: { color: palette.muted },
  destructive: { color: palette.danger },
});

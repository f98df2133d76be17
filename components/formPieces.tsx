/*
 * The building blocks of the app's forms: labels, text inputs, two kinds of button and a text
 * link, all drawing on one style sheet. Only `FormInput` holds state, namely whether it is
 * focused; values, busy flags and press handling belong to the caller. `LabeledInput` combines the
 * label and the input.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { palette, tint } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A text field; while focused it shows a ring in the club green (in the browser too, in place of its own outline). */
export function FormInput(props: TextInputProps) {
  // Taken out of the props because the handlers set after the spread replace the caller's own,
  // which must then be called by hand. The placeholder colour sits before the spread, so a caller
  // can override it. The caller's style comes last in the array and can even override the focus
  // ring.
  const { onFocus, onBlur } = props;
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={palette.subtle}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, focused && styles.inputFocused, props.style]}
    />
  );
}

/** A label above its input; the label also names the input for screen readers. */
export function LabeledInput({ label, ...input }: TextInputProps & { label: string; testID: string }) {
  // `accessibilityLabel` precedes the spread, so a caller can give screen readers a different name
  // from the visible label.
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <FormInput accessibilityLabel={label} {...input} />
    </>
  );
}

/**
 * Shared by both buttons; `PrimaryButton` adds `busy` on top.
 */
type ButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** Dimmed and not pressable, its label still shown (it may say what is under way). */
  disabled?: boolean;
};

/** Filled club-green button; while busy it is disabled, dimmed and shows a spinner instead. */
export function PrimaryButton({ label, onPress, testID, busy = false, disabled = false }: ButtonProps & { busy?: boolean }) {
  // Either flag blocks presses, which keeps a second tap from submitting again while `busy` is
  // set. Only `busy` swaps the text for the spinner; the accessibility label stays, so the button
  // keeps its name meanwhile.
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed, off && styles.busy]}
    >
      {busy ? <ActivityIndicator color={palette.surface} /> : <Text style={styles.primaryText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Has no busy state: a caller with work under way passes `disabled` and may change the label.
 */
export function OutlineButton({ label, onPress, testID, disabled = false }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed, disabled && styles.busy]}
    >
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `label` is what screen readers announce, while `children` is the visible text, so the two can
 * differ.
 */
type LinkProps = { label: string; onPress: () => void; testID: string; children: ReactNode };

/**
 * The children are rendered inside a `Text`, so a caller can nest styled `Text` pieces in the
 * link.
 */
export function TextLink({ label, onPress, testID, children }: LinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{children}</Text>
    </Pressable>
  );
}

/**
 * `busy` also dims buttons that are merely disabled. It follows `pressed` in the style arrays, so
 * its 0.6 opacity wins over 0.85 when both apply.
 */
const styles = StyleSheet.create({
  label: { color: palette.text, fontSize: textSize.small, fontWeight: '700', marginBottom: spacing.xxsPlus, marginTop: spacing.smPlus },
  input: {
    backgroundColor: palette.surfaceAlt,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.sm,
    fontSize: textSize.bodyLarge,
    color: palette.text,
    // The browser's own focus outline is replaced by the ring below ("auto" would ignore the width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: {
    borderColor: palette.primary,
    boxShadow: `0px 0px 0px 3px ${tint(palette.primary, 'soft')}`,
  },
  primary: {
    backgroundColor: palette.primary,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  primaryText: { color: palette.surface, fontSize: textSize.lead, fontWeight: '800' },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  outline: {
    borderColor: palette.primary,
    borderWidth: 1.5,
    borderRadius: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  outlineText: { color: palette.primary, fontSize: textSize.lead, fontWeight: '800' },
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  linkText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});

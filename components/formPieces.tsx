import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { palette, tint } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** How a field's label is drawn: in the text colour as written, or as small capitals in the club green. */
type LabelLook = 'plain' | 'caps';

function FieldLabel({ children, look = 'plain' }: { children: string; look?: LabelLook }) {
  return <Text style={[styles.label, look === 'caps' && styles.labelCaps]}>{children}</Text>;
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

type LabelProps = { label: string; labelLook?: LabelLook };

/** A label above a field that is not typed in (a picker, say); the field names itself for screen readers. */
export function LabeledField({ label, labelLook, children }: LabelProps & { children: ReactNode }) {
  return (
    <>
      <FieldLabel look={labelLook}>{label}</FieldLabel>
      {children}
    </>
  );
}

/** A label above its input; the label also names the input for screen readers. */
export function LabeledInput({ label, labelLook, ...input }: TextInputProps & LabelProps & { testID: string }) {
  return (
    <LabeledField label={label} labelLook={labelLook}>
      <FormInput accessibilityLabel={label} {...input} />
    </LabeledField>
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

/** How a filled button shows it is off: dimmed, or turned the grey of a strong edge at full strength. */
type OffLook = 'dimmed' | 'grey';

/** Filled club-green button; while busy it is disabled, dimmed and shows a spinner instead. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  busy = false,
  disabled = false,
  offLook = 'dimmed',
}: ButtonProps & { busy?: boolean; offLook?: OffLook }) {
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed, off && (offLook === 'grey' ? styles.greyed : styles.busy)]}
    >
      {busy ? <ActivityIndicator color={palette.surface} /> : <Text style={styles.primaryText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * An outlined button: `green`, a club-green edge on the background, dimmed while off; or `quiet`,
 * club-green text on the quiet surface within a thin edge, dimmed a little less.
 */
type OutlineLook = 'green' | 'quiet';

export function OutlineButton({ label, onPress, testID, disabled = false, look = 'green' }: ButtonProps & { look?: OutlineLook }) {
  const quiet = look === 'quiet';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outline,
        quiet && styles.quiet,
        pressed && styles.pressed,
        disabled && (quiet ? styles.quietOff : styles.busy),
      ]}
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

const styles = StyleSheet.create({
  label: { color: palette.text, fontSize: textSize.small, fontWeight: '700', marginBottom: spacing.xxsPlus, marginTop: spacing.smPlus },
  labelCaps: { color: palette.primary, fontSize: textSize.label, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase' },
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
  greyed: { backgroundColor: palette.borderStrong },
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
  quiet: { backgroundColor: palette.surfaceAlt, borderColor: palette.border, borderWidth: 1 },
  quietOff: { opacity: 0.65 },
  link: { alignItems: 'center', paddingVertical: spacing.sm },
  linkText: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});

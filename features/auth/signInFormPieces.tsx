/*
 * Gathers what the sign-in forms have in common: the props of an e-mail input, the error line and
 * the style for emphasised words. RegisterFace uses all of them.
 */
import { StyleSheet, Text, type TextInputProps } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { EMAIL_PLACEHOLDER } from './loginTexts';

/** What every e-mail field of the forms shares. */
export const emailInputProps = {
  placeholder: EMAIL_PLACEHOLDER,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'next',
} as const satisfies TextInputProps;

/** The form's one error line; nothing is drawn while it is empty. */
export function ErrorLine({ message }: { message: string }) {
  // An empty string means there is no error. Returning null removes the element altogether, so no
  // empty bordered box stays behind and a query for its test ID finds nothing.
  if (message === '') return null;
  return (
    <Text testID="login-error" accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

/**
 * Sets only colour and weight, because a Text nested in another Text inherits the rest, such as
 * the font size, from the one around it.
 */
export const formStyles = StyleSheet.create({
  emphasis: { color: palette.primary, fontWeight: '800' },
});

const styles = StyleSheet.create({
  error: {
    backgroundColor: palette.dangerSoft,
    color: palette.danger,
    borderColor: palette.danger,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
    fontSize: textSize.small,
    fontWeight: '600',
    marginBottom: spacing.xxs,
  },
});

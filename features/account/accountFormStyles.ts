import { StyleSheet } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** The account screens' lead text and notice, in the sign-in screen's look. */
export const accountFormStyles = StyleSheet.create({
  lead: { color: palette.muted, fontSize: textSize.bodyLarge, lineHeight: 22, marginBottom: spacing.xs },
  notice: {
    backgroundColor: palette.primarySoft,
    color: palette.primaryDark,
    borderColor: palette.primary,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
    fontSize: textSize.body,
    lineHeight: 20,
    fontWeight: '600',
    marginVertical: spacing.xs,
  },
});

/*
 * Puts the logo, a title and a subtitle at the top of the signed-out forms. LoginHeader only picks
 * the texts for the current face and hands them to FormHeader, which does the drawing and can
 * serve a screen that has no login mode.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import officialLogo from '@/assets/images/logo-oficial-escuro.png';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { headerTexts, type LoginMode } from './loginTexts';

export function LoginHeader({ mode }: { mode: LoginMode }) {
  // The entry's members are spread as props, so each mode's entry must carry both title and
  // subtitle.
  return <FormHeader {...headerTexts[mode]} />;
}

/** The club's logo over a screen's title and subtitle, as on the sign-in screen. */
export function FormHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.header}>
      <Image source={officialLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Ondrava Volei" />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: spacing.xl },
  logo: { width: 120, height: 120, marginBottom: spacing.md },
  title: { color: palette.text, fontSize: textSize.display, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: palette.muted, fontSize: textSize.bodyLarge, marginTop: spacing.xxsPlus, textAlign: 'center' },
});

/*
 * Full-screen message for an unmatched address, made of an icon, a title, a sentence and one link
 * to the start. It keeps no state and reads nothing from the address.
 */
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/** An address the app does not know, in its own look, with the way back to the start. */
export function NotFoundScreen() {
  // The container takes all screen edges, as no header or tab bar is drawn around the message
  // here. On the link, replace swaps the unknown address for the start, so back does not lead to
  // this message again. asChild makes the Pressable itself the link: Link passes its press
  // handling to that one child and adds no wrapper of its own.
  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={palette.background} style={styles.center} testID="not-found">
      <IconSymbol name="exclamationmark.triangle.fill" size={iconSize.hero} color={palette.gold} />
      <Text accessibilityRole="header" style={styles.title}>
        Página não encontrada
      </Text>
      <Text style={styles.body}>O endereço aberto não existe no app.</Text>
      <Link href="/" replace asChild>
        <Pressable
          testID="not-found-home"
          accessibilityRole="link"
          accessibilityLabel="Voltar ao início"
          // A plain style: the link passes its own props down and drops a style function.
          style={styles.button}
        >
          <Text style={styles.buttonText}>Voltar ao início</Text>
        </Pressable>
      </Link>
    </ScreenContainer>
  );
}

/**
 * The readableColumn spread comes first, so the keys after it win. flex 1 lets the column fill the
 * screen, which is what gives justifyContent the height to centre in.
 */
const styles = StyleSheet.create({
  center: { ...readableColumn, flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  title: { color: palette.text, fontSize: textSize.headingLarge, fontWeight: '800', textAlign: 'center' },
  body: { color: palette.muted, fontSize: textSize.bodyLarge, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: spacing.sm, backgroundColor: palette.primary, borderRadius: 14, paddingHorizontal: spacing.xl, paddingVertical: spacing.smPlus },
  buttonText: { color: palette.surface, fontSize: textSize.lead, fontWeight: '800' },
});

/*
 * Draws a pressable card made of a lock icon, two texts and a chevron, and pushes the login route
 * when pressed. It takes no props and reads no sign-in state, so whoever renders it decides when
 * it appears; `squadSection` answers 'locked' for that case.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { cardStyles } from './cardStyles';

/**
 * Both the visible title and the button's accessibility label, so the two stay equal. An explicit
 * label replaces the name built from the child texts, which leaves the longer body text out of it.
 */
const TITLE = 'Cadastre-se para ver o elenco';

/** What a visitor sees in place of the squad: an invitation to sign up. */
export function LockedAthletesCard() {
  const router = useRouter();
  return (
    <Pressable
      testID="home-athletes-locked"
      accessibilityRole="button"
      accessibilityLabel={TITLE}
      onPress={() => router.push('/login')}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <IconSymbol name="lock.fill" size={iconSize.prominent} color={palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.body}>
          Os perfis completos do elenco ficam disponiveis apenas para torcedores cadastrados.
        </Text>
      </View>
      <IconSymbol name="chevron.right" size={iconSize.control} color={palette.primary} />
    </Pressable>
  );
}

/**
 * The icon's radius is half its side (22 of 44), which makes it a circle; change them together.
 * `flex: 1` gives the texts the width left between icon and chevron, so the body wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.86 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '800' },
  body: { color: palette.muted, fontSize: textSize.label, marginTop: spacing.xxs, lineHeight: 17 },
});

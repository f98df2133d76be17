/*
 * Draws a panel with a lock icon, a title, a message and a button that leads to the login route.
 * The kind prop picks the two texts from a fixed table, and that table's keys are also the prop's
 * type, so texts and allowed kinds cannot drift apart.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

/**
 * One entry for each place that can be locked. Adding an entry here is enough to allow a new kind,
 * and its title and message are then read by the same lookup.
 */
const lockedTexts = {
  squad: {
    title: 'Cadastre-se para ver o elenco',
    message: 'As informacoes completas do elenco sao exclusivas para torcedores cadastrados no app.',
  },
  profile: {
    title: 'Perfil exclusivo',
    message: 'Entre ou cadastre-se para visualizar as informacoes completas do elenco.',
  },
} as const;

/**
 * Derived from the table, so a kind without texts is a type error and the lookup below needs no
 * fallback.
 */
export type LockedStateProps = { kind: keyof typeof lockedTexts };

/** What a signed-out visitor sees in place of the squad or a member's profile. */
export function LockedState({ kind }: LockedStateProps) {
  const router = useRouter();
  const { title, message } = lockedTexts[kind];
  // The button pushes the login route instead of replacing this one, so going back from login
  // returns here.
  return (
    <View testID="athletes-locked" style={styles.box}>
      <View style={styles.iconTile}>
        <IconSymbol name="lock.fill" size={iconSize.tileLarge} color={palette.primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID="athletes-locked-login"
        accessibilityRole="button"
        accessibilityLabel="Entrar ou cadastrar"
        onPress={() => router.push('/login')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Entrar ou cadastrar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pressed style comes after the button style and changes just the opacity; when not pressed
 * the array holds false, which React Native ignores. The icon tile is a circle because its radius
 * of 32 is half its side of 64.
 */
const styles = StyleSheet.create({
  box: {
    margin: spacing.md,
    padding: spacing.xl,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  iconTile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primarySoft,
    marginBottom: spacing.smPlus,
  },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '800', textAlign: 'center' },
  message: { color: palette.muted, fontSize: textSize.body, lineHeight: 20, textAlign: 'center', marginTop: spacing.xs },
  button: { marginTop: spacing.mdPlus, paddingHorizontal: spacing.lgPlus, paddingVertical: spacing.sm, borderRadius: 12, backgroundColor: palette.primary },
  pressed: { opacity: 0.8 },
  buttonText: { color: palette.surface, fontSize: textSize.bodyLarge, fontWeight: '800' },
});

/*
 * Holds the two full-page views that take the profile's place, one while it loads and one for
 * visitors who are not signed in. Neither takes props or fetches data: the screen decides which to
 * mount, and the only action is the invitation's button, which opens the login route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { IconTile } from './ProfileBlocks';

/**
 * Purely static, so it can be drawn before there is any profile data to read.
 */
export function ProfileLoadingView() {
  return (
    <View testID="profile-loading" style={styles.centred}>
      <IconTile icon="person.fill" />
      <Text style={styles.loadingText}>Carregando perfil...</Text>
    </View>
  );
}

/** The invitation a visitor sees instead of a profile. */
export function ProfileSignedOutView() {
  // push adds the login route on top of the current one, so going back from it returns to this
  // invitation.
  const router = useRouter();
  return (
    <View testID="profile-signed-out" style={[styles.centred, styles.signedOut]}>
      <View style={styles.bigTile}>
        <IconSymbol name="person.fill" size={iconSize.portrait} color={palette.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Bem-vindo, torcedor
      </Text>
      <Text style={styles.text}>
        Faça login para participar de sorteios, votar em enquetes, receber notificações e acompanhar seu histórico.
      </Text>
      <Pressable
        testID="profile-login"
        accessibilityRole="button"
        accessibilityLabel="Entrar / Cadastrar"
        onPress={() => router.push('/login')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Entrar / Cadastrar</Text>
      </Pressable>
      <Text style={styles.note}>Ao entrar, você concorda com os termos de uso do aplicativo.</Text>
    </View>
  );
}

/**
 * centred is shared by both views and needs flex: 1 to fill the height it centres in. The button
 * sets alignSelf to stretch because the parent's alignItems would otherwise shrink it to its
 * label; signedOut's padding then limits its width.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  signedOut: { paddingHorizontal: spacing.xlPlus },
  loadingText: { color: palette.muted, fontSize: textSize.body },
  bigTile: {
    width: 88,
    height: 88,
    borderRadius: 24,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  title: { color: palette.text, fontSize: textSize.heading, fontWeight: '800', textAlign: 'center' },
  text: { color: palette.muted, fontSize: textSize.bodyLarge, lineHeight: 22, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    paddingVertical: spacing.smPlus,
    borderRadius: 14,
    backgroundColor: palette.primary,
    alignItems: 'center',
  },
  pressed: { opacity: 0.82 },
  buttonText: { color: palette.white, fontSize: textSize.lead, fontWeight: '700' },
  note: { color: palette.subtle, fontSize: textSize.label, textAlign: 'center' },
});

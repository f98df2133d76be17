/*
 * Lets a signed-in fan delete the account after confirming with one secret, either a password or
 * an e-mailed code. The login method picks the first form, and the server's answer to a code
 * request can switch it to the password form. Every attempt clears the old messages first, then
 * fills either the error line or the notice. A confirmed deletion goes on to the sign-out, the
 * login route and a closing alert, in that order.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { LabeledInput, OutlineButton } from '@/components/formPieces';
import { StackScreen } from '@/components/StackScreen';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { ErrorLine } from '@/features/auth/signInFormPieces';
import { useAuth } from '@/lib/auth/useAuth';
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';

import { accountFormStyles } from './accountFormStyles';
import { deletionTexts } from './deletionTexts';
import { useDeleteAccount, useSendDeletionCode } from './queries';

/**
 * Each text doubles as its React key, so the texts within one list must differ from each other.
 */
function Bullets({ title, items, testID }: { title: string; items: readonly string[]; testID: string }) {
  return (
    <View testID={testID} style={styles.block}>
      <Text accessibilityRole="header" style={styles.blockTitle}>
        {title}
      </Text>
      {items.map((item) => (
        <Text key={item} style={styles.item}>
          • {item}
        </Text>
      ))}
    </View>
  );
}

/** "Excluir conta": what goes and what stays, then the password (or a code by e-mail) to confirm. */
export function DeleteAccountScreen() {
  const router = useRouter();
  const { user, logout } = useAuth();
  const remove = useDeleteAccount();
  const sendCode = useSendDeletionCode();
  // Fans of the club's portal have no password here: a code by e-mail confirms instead.
  const [hasPassword, setHasPassword] = useState(false);
  // Worked out on each render rather than stored: login method 'oauth' gives the code form,
  // 'email' gives the password form, and so does a null user. Once `hasPassword` turns true the
  // password form wins whatever the login method.
  const byCode = !hasPassword && user !== null && user.loginMethod !== 'email';
  // One state serves both fields, and `byCode` decides at the moment of confirming whether it is
  // sent as a code or as a password.
  const [secret, setSecret] = useState('');
  const [problem, setProblem] = useState('');
  const [notice, setNotice] = useState('');

  const askCode = () => {
    setProblem('');
    setNotice('');
    sendCode.mutate(undefined, {
      onSuccess: (answer) => {
        // A resolved request can still be a refusal, so `sent` is what separates notice from
        // problem. With `sent: false, hasPassword: true` the form changes to the password field
        // and the message explains why. `||` also replaces an empty message with the local text.
        if (answer.sent) setNotice(answer.message || deletionTexts.codeSent);
        else {
          // The account has a password after all: it confirms with it.
          if (answer.hasPassword) setHasPassword(true);
          setProblem(answer.message || deletionTexts.failed);
        }
      },
      onError: (failure) => setProblem(messageOf(failure) ?? deletionTexts.failed),
    });
  };

  // As after a sign-out, then the sign-in screen says the account is gone: the account is gone on
  // the server even if clearing what the phone keeps fails, so the screen leaves either way.
  const leave = async () => {
    // The rejection is caught here so that the two steps below run in either case. Waiting for the
    // logout first means the login route opens after the session cleanup has ended or failed.
    await logout().catch((failure: unknown) => logger.error('[Auth] Logout failed:', failure));
    router.replace('/login');
    showAlert(deletionTexts.deletedTitle, deletionTexts.deletedBody);
  };

  const confirm = () => {
    // Repeats the button's disabled state inside the handler, so a press that arrives while a
    // deletion is pending sends no second request.
    if (remove.isPending) return;
    setProblem('');
    setNotice('');
    remove.mutate(byCode ? { code: secret } : { password: secret }, {
      onSuccess: (answer) => {
        // `success` decides, since a wrong password comes back as a normal answer and not as an
        // error. An empty or null `error` falls back to the general text, so a refusal still shows
        // words. `leave` handles the logout's rejection itself, which is why its promise can be
        // dropped with `void`.
        if (answer.success) void leave();
        else setProblem(answer.error || deletionTexts.failed);
      },
      // Reached when the call itself fails; `??` falls back when messageOf finds no message, but
      // would keep an empty one.
      onError: (failure) => setProblem(messageOf(failure) ?? deletionTexts.failed),
    });
  };

  return (
    <StackScreen title="Excluir conta" subtitle="Apagar sua conta e seus dados" backLabel="Voltar para o perfil" backTo="/(tabs)/profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="delete-account-screen">
        <Bullets testID="delete-goes" title="O que será excluído" items={deletionTexts.goes} />
        <Bullets testID="delete-stays" title="O que continua" items={deletionTexts.stays} />
        <Text style={accountFormStyles.lead}>{deletionTexts.final}</Text>
        <ErrorLine message={problem} />
        {notice !== '' && (
          <Text testID="delete-code-sent" accessibilityRole="alert" style={accountFormStyles.notice}>
            {notice}
          </Text>
        )}
        {byCode ? (
          <>
            <OutlineButton testID="delete-send-code" label="Enviar código por e-mail" disabled={sendCode.isPending} onPress={askCode} />
            <LabeledInput label="Código" testID="delete-secret" value={secret} onChangeText={setSecret} keyboardType="number-pad" placeholder="000000" />
          </>
        ) : (
          <LabeledInput label="Senha" testID="delete-secret" value={secret} onChangeText={setSecret} secureTextEntry placeholder="Sua senha" />
        )}
        <Pressable
          testID="delete-confirm"
          accessibilityRole="button"
          accessibilityLabel="Excluir minha conta"
          accessibilityState={{ disabled: remove.isPending, busy: remove.isPending }}
          disabled={remove.isPending}
          onPress={confirm}
          style={({ pressed }) => [styles.danger, (pressed || remove.isPending) && styles.pressed]}
        >
          <Text style={styles.dangerText}>{remove.isPending ? 'Excluindo…' : 'Excluir minha conta'}</Text>
        </Pressable>
      </ScrollView>
    </StackScreen>
  );
}

const styles = StyleSheet.create({
  content: { ...readableColumn, padding: spacing.md, paddingBottom: spacing.xxlPlus },
  block: { backgroundColor: palette.surface, borderColor: palette.border, borderWidth: 1, borderRadius: 14, padding: spacing.md, marginBottom: spacing.sm, gap: spacing.xxs },
  blockTitle: { color: palette.text, fontSize: textSize.lead, fontWeight: '800', marginBottom: spacing.xxs },
  item: { color: palette.muted, fontSize: textSize.body, lineHeight: 20 },
  danger: {
    marginTop: spacing.lg,
    paddingVertical: spacing.smPlus,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: palette.danger,
  },
  pressed: { opacity: 0.82 },
  dangerText: { color: palette.white, fontSize: textSize.lead, fontWeight: '800' },
});

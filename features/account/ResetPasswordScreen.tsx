/*
 * Sets a new password with the token carried in the route's parameters. The token is first looked
 * up on the server, then the form is checked locally and sent. What is drawn follows a fixed
 * precedence: success, then a refused link, then a spinner while the link is checked, then the
 * form. Problems the fan can correct stay in the form, while a refused link replaces it with a way
 * to request another.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { LabeledInput, PrimaryButton, TextLink } from '@/components/formPieces';
import { palette } from '@/constants/palette';
import { FormScreenFrame } from '@/features/auth/FormScreenFrame';
import { FormHeader } from '@/features/auth/LoginHeader';
import { ErrorLine } from '@/features/auth/signInFormPieces';
import { messageOf } from '@/lib/errors';
import { getParamValue } from '@/lib/routeParams';

import { accountFormStyles as styles } from './accountFormStyles';
import { accountMessages, checkNewPassword } from './passwordChecks';
import { useResetLinkState, useResetPassword } from './queries';

/** Opened from the link of the message: sets a new password, or says why the link cannot. */
export function ResetPasswordScreen() {
  const router = useRouter();
  const token = getParamValue(useLocalSearchParams<{ token?: string }>().token);
  const link = useResetLinkState(token);
  const reset = useResetPassword();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [problem, setProblem] = useState('');
  const [linkRefused, setLinkRefused] = useState('');
  const [done, setDone] = useState(false);

  // The first reason found wins: no token, then a refusal received on saving, then the link
  // check's own answer. While the check has no data this is empty, so neither loading nor a failed
  // check counts as a refusal; in the latter case the server's answer on saving settles it.
  const refusal = !token ? accountMessages.linkMissing : linkRefused || (link.data && !link.data.usable ? (link.data.error ?? accountMessages.linkMissing) : '');

  const save = () => {
    // The keyboard's done key calls this too, so the pending check cannot be left to the button
    // alone. The token test also narrows its type for the call below.
    if (reset.isPending || !token) return;
    const wrong = checkNewPassword({ password, confirmation });
    setProblem(wrong ?? '');
    if (wrong) return;
    reset.mutate(
      { token, password },
      {
        onSuccess: (answer) => {
          // 'weak' and 'busy' leave the link in use, so the form stays open with the error for
          // another try. Any other refusal is taken as a verdict on the link: `linkRefused` fills
          // `refusal` and the next render drops the form.
          if (answer.success) setDone(true);
          else if (answer.refusal === 'weak' || answer.refusal === 'busy') setProblem(answer.error ?? accountMessages.resetFailed);
          else setLinkRefused(answer.error ?? accountMessages.linkMissing);
        },
        onError: (failure) => setProblem(messageOf(failure) ?? accountMessages.resetFailed),
      },
    );
  };

  const header = <FormHeader title="Nova senha" subtitle="Crie uma nova senha para sua conta" />;
  // Tested ahead of `refusal`, so that a link reported as unusable after the change cannot hide
  // the success message.
  if (done) {
    return (
      <FormScreenFrame testID="reset-password-screen" header={header}>
        <Text testID="reset-done" accessibilityRole="alert" style={styles.notice}>
          {accountMessages.passwordChanged}
        </Text>
        <PrimaryButton testID="reset-to-login" label="Ir para o login" onPress={() => router.replace('/login')} />
      </FormScreenFrame>
    );
  }
  // Comes before the spinner, so a missing token shows its error at once instead of waiting on a
  // link check.
  if (refusal) {
    return (
      <FormScreenFrame testID="reset-password-screen" header={header}>
        <ErrorLine message={refusal} />
        <PrimaryButton testID="reset-new-link" label="Pedir um novo link" onPress={() => router.replace('/forgot-password')} />
      </FormScreenFrame>
    );
  }
  return (
    <FormScreenFrame testID="reset-password-screen" header={header}>
      {link.isPending ? (
        <ActivityIndicator testID="reset-checking" color={palette.primary} accessibilityLabel="Conferindo o link" />
      ) : (
        <>
          <Text style={styles.lead}>A senha deve ter pelo menos 6 caracteres. Ao salvar, as sessões abertas da sua conta são encerradas.</Text>
          <ErrorLine message={problem} />
          <LabeledInput label="Nova senha" testID="reset-password" value={password} onChangeText={setPassword} placeholder="Nova senha" secureTextEntry returnKeyType="next" />
          <LabeledInput
            label="Confirmar nova senha"
            testID="reset-confirmation"
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder="Repita a nova senha"
            secureTextEntry
            returnKeyType="done"
            onSubmitEditing={save}
          />
          <PrimaryButton testID="reset-submit" label="Salvar nova senha" busy={reset.isPending} onPress={save} />
        </>
      )}
      <TextLink testID="reset-back" label="Voltar para o login" onPress={() => router.replace('/login')}>
        ← Voltar para o login
      </TextLink>
    </FormScreenFrame>
  );
}

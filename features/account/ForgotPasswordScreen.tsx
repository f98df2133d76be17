/*
 * Asks the server to e-mail a password reset link and shows its reply on the same screen. An
 * address is checked locally before anything is sent, and a problem found there stops the request.
 * Both the keyboard's send key and the button lead to the same handler, which lets one request run
 * at a time.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { LabeledInput, PrimaryButton, TextLink } from '@/components/formPieces';
import { FormScreenFrame } from '@/features/auth/FormScreenFrame';
import { FormHeader } from '@/features/auth/LoginHeader';
import { emailInputProps, ErrorLine } from '@/features/auth/signInFormPieces';
import { messageOf } from '@/lib/errors';

import { accountFormStyles as styles } from './accountFormStyles';
import { LINK_TARGET } from './linkTarget';
import { accountMessages, checkResetEmail } from './passwordChecks';
import { useRequestPasswordReset } from './queries';

/** "Esqueci minha senha": the fan gives the e-mail and reads the same answer whether or not it has an account. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const request = useRequestPasswordReset();
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState('');
  const [sent, setSent] = useState('');

  const send = () => {
    if (request.isPending) return;
    const wrong = checkResetEmail(email);
    // Written before the early return so that a passing check also clears the previous error. A
    // failing check leaves an earlier `sent` notice in place, because that is cleared further
    // down.
    setProblem(wrong ?? '');
    if (wrong) return;
    setSent('');
    // Surrounding spaces are cut here, at sending, while the field keeps the text as typed.
    request.mutate(
      { email: email.trim(), target: LINK_TARGET },
      {
        // The server's own words are shown on success; a refusal with an empty message gets the
        // local text instead.
        onSuccess: (answer) => (answer.success ? setSent(answer.message) : setProblem(answer.message || accountMessages.requestFailed)),
        onError: (failure) => setProblem(messageOf(failure) ?? accountMessages.requestFailed),
      },
    );
  };

  return (
    <FormScreenFrame testID="forgot-password-screen" header={<FormHeader title="Esqueci minha senha" subtitle="Receba um link para criar uma nova senha" />}>
      <Text style={styles.lead}>Informe o e-mail da sua conta. Se ele estiver cadastrado, enviaremos um link que vale por 30 minutos.</Text>
      <ErrorLine message={problem} />
      {sent !== '' && (
        <Text testID="forgot-sent" accessibilityRole="alert" style={styles.notice}>
          {sent}
        </Text>
      )}
      <LabeledInput label="E-mail" testID="forgot-email" value={email} onChangeText={setEmail} {...emailInputProps} returnKeyType="send" onSubmitEditing={send} />
      <PrimaryButton testID="forgot-submit" label="Enviar link" busy={request.isPending} onPress={send} />
      <TextLink testID="forgot-back" label="Voltar para o login" onPress={() => router.replace('/login')}>
        ← Voltar para o login
      </TextLink>
    </FormScreenFrame>
  );
}

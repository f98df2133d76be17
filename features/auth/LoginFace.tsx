/*
 * Draws the e-mail and password form from the model it is given and keeps no state of its own.
 * Each keystroke goes through setField into the model, so a typed e-mail is still there after a
 * move to the register face. The keyboard's done key and the button both end in handleEmailLogin,
 * while the links either push a route or switch the face.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { LabeledInput, PrimaryButton, TextLink } from '@/components/formPieces';

import { emailInputProps, ErrorLine, formStyles } from './signInFormPieces';
import type { LoginScreenModel } from './useLoginScreen';

export function LoginFace({ model }: { model: LoginScreenModel }) {
  // Both submit paths can discard the promise with void: signInWithEmail turns its failures into a
  // message, which comes back here as error.
  const { fields, setField, busy, error, handleEmailLogin, openFace } = model;
  const router = useRouter();
  return (
    <View>
      <ErrorLine message={error} />
      <LabeledInput
        label="E-mail"
        testID="login-email"
        value={fields.email}
        onChangeText={(value) => setField('email', value)}
        {...emailInputProps}
      />
      <LabeledInput
        label="Senha"
        testID="login-password"
        value={fields.password}
        onChangeText={(value) => setField('password', value)}
        placeholder="Sua senha"
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={() => void handleEmailLogin()}
      />
      <PrimaryButton testID="login-submit" label="Entrar" busy={busy} onPress={() => void handleEmailLogin()} />
      <TextLink testID="login-forgot" label="Esqueci minha senha" onPress={() => router.push('/forgot-password')}>
        Esqueci minha senha
      </TextLink>
      <TextLink testID="login-to-register" label="Não tem conta? Cadastre-se" onPress={() => openFace('register', true)}>
        Não tem conta? <Text style={formStyles.emphasis}>Cadastre-se</Text>
      </TextLink>
      <TextLink testID="login-back" label="Voltar" onPress={() => openFace('welcome', true)}>
        ← Voltar
      </TextLink>
    </View>
  );
}

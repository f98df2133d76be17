/*
 * Draws the registration form from the shared model, with the optional photo between phone and
 * e-mail. Typing goes to setField and the tile to pickRegisterAvatar; the last field's done key
 * and the button both call handleRegister. That runs checkRegisterForm before anything is sent,
 * and its message returns through error to the line at the top.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LabeledField, LabeledInput, PrimaryButton, TextLink } from '@/components/formPieces';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';

import { AvatarTile } from './AvatarTile';
import { PHONE_PLACEHOLDER } from './loginTexts';
import { emailInputProps, ErrorLine, formStyles } from './signInFormPieces';
import type { LoginScreenModel } from './useLoginScreen';

export function RegisterFace({ model }: { model: LoginScreenModel }) {
  // The photo can be left out, but an empty name, phone, e-mail or password stops the form. The
  // phone is judged by its digits: "9999-9999" has 8 and is refused, since 10 are needed. The
  // passwords are compared before their length is checked, so "abc" typed twice matches and then
  // fails as too short. Problems with the photo picker use the same error line.
  const { fields, setField, photo, busy, error, handleRegister, pickRegisterAvatar, openFace } = model;
  // Leaving through the back link clears the error but not the fields, which reappear if the fan
  // returns.
  return (
    <View>
      <ErrorLine message={error} />
      <LabeledInput
        label="Nome completo"
        testID="register-name"
        value={fields.name}
        onChangeText={(value) => setField('name', value)}
        placeholder="Seu nome"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <LabeledInput
        label="Telefone/WhatsApp"
        testID="register-phone"
        value={fields.phone}
        onChangeText={(value) => setField('phone', value)}
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        returnKeyType="next"
      />
      <LabeledField label="Foto do torcedor (opcional)">
        <AvatarTile photo={photo} onPress={() => void pickRegisterAvatar()} />
      </LabeledField>
      <LabeledInput
        label="E-mail"
        testID="register-email"
        value={fields.email}
        onChangeText={(value) => setField('email', value)}
        {...emailInputProps}
      />
      <LabeledInput
        label="Senha"
        testID="register-password"
        value={fields.password}
        onChangeText={(value) => setField('password', value)}
        placeholder="Mínimo 6 caracteres"
        secureTextEntry
        returnKeyType="next"
      />
      <LabeledInput
        label="Confirmar Senha"
        testID="register-confirmation"
        value={fields.confirmation}
        onChangeText={(value) => setField('confirmation', value)}
        placeholder="Repita a senha"
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={() => void handleRegister()}
      />
      <PrimaryButton testID="register-submit" label="Criar Conta" busy={busy} onPress={() => void handleRegister()} />
      <Text style={styles.terms}>
        Ao criar uma conta, você concorda com os <Text style={formStyles.emphasis}>Termos de Uso</Text> do Ondrava Vôlei.
      </Text>
      <TextLink testID="register-back" label="Voltar" onPress={() => openFace('welcome', true)}>
        ← Voltar
      </TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  terms: { color: palette.muted, fontSize: textSize.label, textAlign: 'center', marginTop: spacing.smPlus, lineHeight: 18 },
});

import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';

import { AvatarTile } from './AvatarTile';
import { ErrorLine, FieldLabel, FormInput, PrimaryButton, TextLink, formStyles } from './formPieces';
import { EMAIL_PLACEHOLDER, PHONE_PLACEHOLDER } from './loginTexts';
import type { LoginScreenModel } from './useLoginScreen';

export function RegisterFace({ model }: { model: LoginScreenModel }) {
  const { fields, setField, photo, busy, error, handleRegister, pickRegisterAvatar, openFace } = model;
  return (
    <View>
      <ErrorLine message={error} />
      <FieldLabel>Nome completo</FieldLabel>
      <FormInput
        testID="register-name"
        accessibilityLabel="Nome completo"
        value={fields.name}
        onChangeText={(value) => setField('name', value)}
        placeholder="Seu nome"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <FieldLabel>Telefone/WhatsApp</FieldLabel>
      <FormInput
        testID="register-phone"
        accessibilityLabel="Telefone/WhatsApp"
        value={fields.phone}
        onChangeText={(value) => setField('phone', value)}
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        returnKeyType="next"
      />
      <FieldLabel>Foto do torcedor (opcional)</FieldLabel>
      <AvatarTile photo={photo} onPress={() => void pickRegisterAvatar()} />
      <FieldLabel>E-mail</FieldLabel>
      <FormInput
        testID="register-email"
        accessibilityLabel="E-mail"
        value={fields.email}
        onChangeText={(value) => setField('email', value)}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
      />
      <FieldLabel>Senha</FieldLabel>
      <FormInput
        testID="register-password"
        accessibilityLabel="Senha"
        value={fields.password}
        onChangeText={(value) => setField('password', value)}
        placeholder="Mínimo 6 caracteres"
        secureTextEntry
        returnKeyType="next"
      />
      <FieldLabel>Confirmar Senha</FieldLabel>
      <FormInput
        testID="register-confirmation"
        accessibilityLabel="Confirmar Senha"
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
  terms: { color: palette.muted, fontSize: 12, textAlign: 'center', marginTop: 14, lineHeight: 18 },
});

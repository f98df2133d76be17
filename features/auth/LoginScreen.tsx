/*
 * Lays out one scrolling column with the header on top and, below it, the face that matches the
 * mode held by useLoginScreen. The login and register faces receive the whole model, while the
 * welcome face gets two callbacks that lead to openFace. Because the hook runs here, above the
 * faces, its state is not lost when one face is unmounted for another.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { ALL_EDGES, ScreenContainer } from '@/components/ScreenContainer';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';

import { LoginFace } from './LoginFace';
import { LoginHeader } from './LoginHeader';
import { RegisterFace } from './RegisterFace';
import { useLoginScreen } from './useLoginScreen';
import { WelcomeFace } from './WelcomeFace';

/** Sign-in and registration; always opens on its welcome face, whoever is signed in. */
export function LoginScreen() {
  const model = useLoginScreen();
  const { mode, openFace } = model;
  return (
    <ScreenContainer edges={ALL_EDGES} backgroundColor={palette.background}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          // A button acts on the first tap while the keyboard is open; elsewhere a tap closes it.
          keyboardShouldPersistTaps="handled"
        >
          <LoginHeader mode={mode} />
          {mode === 'welcome' && (
            <WelcomeFace onLogin={() => openFace('login', false)} onRegister={() => openFace('register', false)} />
          )}
          {mode === 'login' && <LoginFace model={model} />}
          {mode === 'register' && <RegisterFace model={model} />}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * flexGrow lets short content fill the height and longer content grow and scroll. The paddings
 * come after the spread, so they win over any that readableColumn may set.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...readableColumn, flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xlPlus },
});

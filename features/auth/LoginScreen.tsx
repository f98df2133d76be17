/*
 * Joins the frame, the header and the three faces around one model. The model's mode picks both
 * the header texts and the face drawn below them.
 */
import { FormScreenFrame } from './FormScreenFrame';
import { LoginFace } from './LoginFace';
import { LoginHeader } from './LoginHeader';
import { RegisterFace } from './RegisterFace';
import { useLoginScreen } from './useLoginScreen';
import { WelcomeFace } from './WelcomeFace';

/** Sign-in and registration; always opens on its welcome face, whoever is signed in. */
export function LoginScreen() {
  // Called here, above the faces, so typed fields and the chosen photo outlive the face that
  // unmounts on a switch.
  const model = useLoginScreen();
  const { mode, openFace } = model;
  return (
    <FormScreenFrame header={<LoginHeader mode={mode} />}>
      {mode === 'welcome' && <WelcomeFace onLogin={() => openFace('login', false)} onRegister={() => openFace('register', false)} />}
      {mode === 'login' && <LoginFace model={model} />}
      {mode === 'register' && <RegisterFace model={model} />}
    </FormScreenFrame>
  );
}

import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { ChosenPhoto } from '@/lib/avatar/avatarFile';
import { pickAvatarImage } from '@/lib/avatar/pickAvatarImage';

import { checkLoginForm, checkRegisterForm } from './formChecks';
import { loginMessages } from './loginMessages';
import type { LoginMode } from './loginTexts';
import { registerAccount, signInWithEmail, type SignInOutcome } from './signInFlows';

export type LoginFields = {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
};

const EMPTY_FIELDS: LoginFields = { name: '', phone: '', email: '', password: '', confirmation: '' };

/** State and actions of the sign-in screen; the faces only draw them. */
export function useLoginScreen() {
  const router = useRouter();
  const [mode, setMode] = useState<LoginMode>('welcome');
  const [fields, setFields] = useState<LoginFields>(EMPTY_FIELDS);
  const [photo, setPhoto] = useState<ChosenPhoto | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // State lags a render behind; the ref stops a second press from sending a second request.
  const requestRunning = useRef(false);
  const pickerOpen = useRef(false);

  const setField = useCallback((name: keyof LoginFields, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  // The intro's destination is fixed here, never taken from outside.
  const goToApp = useCallback(() => {
    router.replace({ pathname: '/intro', params: { next: '/(tabs)' } });
  }, [router]);

  const run = useCallback(
    async (problem: string | null, send: () => Promise<SignInOutcome>) => {
      if (requestRunning.current) return;
      if (problem) {
        setError(problem);
        return;
      }
      requestRunning.current = true;
      setBusy(true);
      setError('');
      try {
        const outcome = await send();
        if (outcome.ok) goToApp();
        else setError(outcome.message);
      } finally {
        requestRunning.current = false;
        setBusy(false);
      }
    },
    [goToApp],
  );

  const handleEmailLogin = useCallback(
    () => run(checkLoginForm(fields), () => signInWithEmail(fields)),
    [run, fields],
  );

  const handleRegister = useCallback(
    () => run(checkRegisterForm(fields), () => registerAccount(fields, photo)),
    [run, fields, photo],
  );

  const pickRegisterAvatar = useCallback(async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      const pick = await pickAvatarImage();
      if (pick.kind === 'picked') setPhoto(pick.photo);
      else if (pick.kind === 'denied') setError(loginMessages.galleryDenied);
      else if (pick.kind === 'unreadable') setError(loginMessages.imageUnreadable);
    } catch {
      // A file the picker cannot read (on the web, any file the fan forces past the filter).
      setError(loginMessages.imageUnreadable);
    } finally {
      pickerOpen.current = false;
    }
  }, []);

  /** The welcome buttons keep the error line; the links of the forms clear it. */
  const openFace = useCallback((next: LoginMode, clearError: boolean) => {
    if (clearError) setError('');
    setMode(next);
  }, []);

  return {
    mode,
    fields,
    setField,
    photo,
    busy,
    error,
    handleEmailLogin,
    handleRegister,
    pickRegisterAvatar,
    openFace,
  };
}

export type LoginScreenModel = ReturnType<typeof useLoginScreen>;

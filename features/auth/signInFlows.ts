import { syncPushAfterSignIn } from '@/lib/push';
import { callRpcMutation } from '@/lib/rpc/callRpcMutation';
import { setSessionToken, setUserInfo } from '@/lib/session/sessionStore';

import type { ChosenPhoto } from './avatarFile';
import type { LoginForm, RegisterForm } from './formChecks';
import { loginMessages } from './loginMessages';
import { requireIssuedSession, userInfoFromLogin, userInfoFromRegistration } from './userInfoFromResult';

/** How a request ended: signed in (the caller moves on) or a message for the error line. */
export type SignInOutcome = { ok: true } | { ok: false; message: string };

function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** Sends the e-mail and password as typed and, on success, stores the session and the user. */
export async function signInWithEmail({ email, password }: LoginForm): Promise<SignInOutcome> {
  try {
    const result = await callRpcMutation('authLocal.login', { email, password });
    if (result.success !== true) return { ok: false, message: result.error || loginMessages.loginRefused };

    const session = requireIssuedSession(result);
    await setSessionToken(session.sessionToken);
    await setUserInfo(userInfoFromLogin(result, session, email, new Date()));
    await syncPushAfterSignIn(session.sessionToken, 'login');
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: failureMessage(failure, loginMessages.loginFailed) };
  }
}

/**
 * Creates the account, uploads the chosen photo under the new session and stores the user.
 * A failed upload leaves the token stored but no cached user, so the fan is not signed in.
 */
export async function registerAccount(form: RegisterForm, photo: ChosenPhoto | undefined): Promise<SignInOutcome> {
  const { name, email, password, phone } = form;
  try {
    const result = await callRpcMutation('authLocal.register', { name, email, password, phone });
    if (result.success !== true) return { ok: false, message: result.error || loginMessages.registerRefused };

    const session = requireIssuedSession(result);
    await setSessionToken(session.sessionToken);

    let avatarUrl: string | undefined;
    if (photo) {
      const upload = await callRpcMutation(
        'profile.uploadAvatar',
        { fileName: photo.fileName, contentType: photo.contentType, base64: photo.base64 },
        session.sessionToken,
      );
      avatarUrl = upload.url;
    }

    await setUserInfo(userInfoFromRegistration(result, session, { name, email, phone }, avatarUrl, new Date()));
    await syncPushAfterSignIn(session.sessionToken, 'login');
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: failureMessage(failure, loginMessages.registerFailed) };
  }
}

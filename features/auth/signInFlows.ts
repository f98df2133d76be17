import type { ChosenPhoto } from '@/lib/avatar/avatarFile';
import { syncPushAfterSignIn } from '@/lib/push';
import { callRpcMutation } from '@/lib/rpc/callRpcMutation';
import { setSessionToken, setUserInfo, type UserInfo } from '@/lib/session/sessionStore';

import type { LoginForm, RegisterForm } from './formChecks';
import { loginMessages } from './loginMessages';
import { requireIssuedSession, userInfoFromSignIn, type IssuedSession } from './userInfoFromResult';

/** How a request ended: signed in (the caller moves on) or a message for the error line. */
export type SignInOutcome = { ok: true } | { ok: false; message: string };

function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The end both e-mail paths share once the token is stored: cache the user, then sync push. */
async function finishSignIn(session: IssuedSession, user: UserInfo): Promise<void> {
  await setUserInfo(user);
  await syncPushAfterSignIn(session.sessionToken, 'login');
}

/** Sends the e-mail and password as typed and, on success, stores the session and the user. */
export async function signInWithEmail({ email, password }: LoginForm): Promise<SignInOutcome> {
  try {
    const result = await callRpcMutation('authLocal.login', { email, password });
    // A null answer (the envelope allows one) is a refusal without a reason.
    if (result?.success !== true) return { ok: false, message: result?.error || loginMessages.loginRefused };

    const session = requireIssuedSession(result);
    await setSessionToken(session.sessionToken);
    await finishSignIn(session, userInfoFromSignIn(result, session, { email }, new Date()));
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
    if (result?.success !== true) return { ok: false, message: result?.error || loginMessages.registerRefused };

    const session = requireIssuedSession(result);
    await setSessionToken(session.sessionToken);

    let avatarUrl: string | undefined;
    if (photo) {
      const upload = await callRpcMutation(
        'profile.uploadAvatar',
        { fileName: photo.fileName, contentType: photo.contentType, base64: photo.base64 },
        session.sessionToken,
      );
      // A null answer carries no address: the account simply has no avatar yet.
      avatarUrl = upload?.url ?? undefined;
    }

    await finishSignIn(session, userInfoFromSignIn(result, session, { name, email, phone, avatarUrl }, new Date()));
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: failureMessage(failure, loginMessages.registerFailed) };
  }
}

/*
 * Signs fans in and up with e-mail and password. Both calls end the same way: a session is created
 * for the user and `signedIn` builds the answer around its token. An expected refusal is returned
 * as `success: false` with a text from `AUTH_MESSAGES` instead of being thrown.
 */
import { loginInput, registerInput } from '../../contract/authLocal';
import type { LocalAuthResult } from '../../contract/records';
import { createSession } from '../auth/sessions';
import { checkSignIn } from '../auth/signIn';
import { EMAIL_SHAPE, MIN_PASSWORD, signUp } from '../auth/signUp';
import { markSignedIn } from '../auth/users';
import type { UserRow } from '../db/schema';
import type { Complete } from '../mappers';
import { publicProcedure, router } from '../trpc';

/**
 * The minimum lengths are written into these texts, while `register` checks passwords against
 * `MIN_PASSWORD` and names against a literal 2. Change a limit and its text together.
 */
export const AUTH_MESSAGES = {
  missingFields: 'Preencha e-mail e senha.',
  invalidCredentials: 'E-mail ou senha inválidos.',
  tooManyAttempts: 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  tooManySignUps: 'Muitos cadastros feitos a partir desta rede. Aguarde alguns minutos e tente novamente.',
  duplicateEmail: 'Este e-mail já está cadastrado.',
  invalidEmail: 'Informe um e-mail válido.',
  shortName: 'O nome deve ter pelo menos 2 caracteres.',
  shortPassword: 'A senha deve ter pelo menos 6 caracteres.',
} as const;


const refuse = (error: string): LocalAuthResult => ({ success: false, error });

function signedIn(user: UserRow, sessionToken: string): Complete<LocalAuthResult> {
  return { success: true, sessionToken, userId: user.id, openId: user.openId, name: user.name, email: user.email, error: null };
}

export const authLocalRouter = router({
  login: publicProcedure.input(loginInput).mutation(async ({ ctx, input }): Promise<LocalAuthResult> => {
    const { db, now } = ctx.services;
    // The e-mail is trimmed only for this test and passed on as typed. The password is never
    // trimmed, so one made of spaces counts as filled in.
    if (input.email.trim() === '' || input.password === '') return refuse(AUTH_MESSAGES.missingFields);
    const check = await checkSignIn(ctx.services, input.email, input.password, ctx.clientAddress);
    if (!check.ok) {
      // Keyed by the refusal from `checkSignIn`; a new kind of refusal needs an entry here.
      const message = { locked: AUTH_MESSAGES.tooManyAttempts, busy: AUTH_MESSAGES.busy, invalid: AUTH_MESSAGES.invalidCredentials };
      return refuse(message[check.refusal]);
    }
    const moment = now();
    // Prefers the row as updated by this sign-in, falling back to the one just checked if the
    // update returns none.
    const updated = (await markSignedIn(db, check.user.id, 'email', moment)) ?? check.user;
    return signedIn(updated, await createSession(db, check.user.id, moment));
  }),

  register: publicProcedure.input(registerInput).mutation(async ({ ctx, input }): Promise<LocalAuthResult> => {
    const { db, limits, now } = ctx.services;
    // Counted per call before anything else, refusals included: each sign-up can cost a hash.
    if (!(await limits.signUps.take(ctx.clientAddress))) return refuse(AUTH_MESSAGES.tooManySignUps);
    const name = input.name.trim();
    const email = input.email.trim();
    // A phone left out and one of only spaces are both stored as null.
    const phone = input.phone?.trim() || null;
    // Measured after trimming, so " A " has length 1 and is refused.
    if (name.length < 2) return refuse(AUTH_MESSAGES.shortName);
    if (!EMAIL_SHAPE.test(email)) return refuse(AUTH_MESSAGES.invalidEmail);
    if (input.password.length < MIN_PASSWORD) return refuse(AUTH_MESSAGES.shortPassword);

    // One moment serves both the new account and its first session.
    const moment = now();
    const account = await signUp(ctx.services, { name, email, phone, password: input.password }, ctx.clientAddress, moment);
    if (!account.ok) return refuse(account.refusal === 'busy' ? AUTH_MESSAGES.busy : AUTH_MESSAGES.duplicateEmail);
    return signedIn(account.user, await createSession(db, account.user.id, moment));
  }),
});

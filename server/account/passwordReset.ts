// A forgotten password: a one-time link by e-mail, valid 30 minutes and stored only as a hash,
// that sets a new password and ends every session of the fan.
import { and, eq, isNull, ne } from 'drizzle-orm';

import type { LinkTarget, PasswordResetRefusal, PasswordResetResult, ResetLinkRefusal } from '../../contract/account';
import { hashPassword } from '../auth/password';
import { EMAIL_SHAPE, MIN_PASSWORD } from '../auth/signUp';
import { hashSecret, newSecretToken } from '../auth/tokens';
import { emailKeyOf, findUserByEmail } from '../auth/users';
import type { Services } from '../context';
import { passwordResets, sessions, users } from '../db/schema';
import { addressKeyOf } from '../limits/addressKey';
import { GateFullError } from '../limits/fairGate';
import { composeMessage } from '../mail/compose';
import { APP_SCHEME } from '../mail/links';

export const RESET_LINK_LIFETIME_MS = 30 * 60 * 1000;

export const RESET_MESSAGES = {
  sent: 'Se houver uma conta com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
  invalidEmail: 'Informe um e-mail válido.',
  tooMany: 'Muitos pedidos de nova senha. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  expired: 'Este link expirou. Peça um novo link para criar sua senha.',
  used: 'Este link já foi usado. Peça um novo link se ainda precisar trocar a senha.',
  invalid: 'Este link não é válido. Confira o endereço recebido ou peça um novo link.',
  shortPassword: 'A senha deve ter pelo menos 6 caracteres.',
} as const;

export type ResetRequest = { ok: true } | { ok: false; error: string };

/** Where a reset link leads, from the server's own settings only (never from the caller). */
function resetLinkFor(target: LinkTarget, token: string, webOrigins: readonly string[]): string {
  const query = `token=${encodeURIComponent(token)}`;
  return target === 'web' && webOrigins.length > 0 ? `${webOrigins[0]}/reset-password?${query}` : `${APP_SCHEME}://reset-password?${query}`;
}

/**
 * Sends the link when the e-mail has an account; the answer is the same either way. A message that
 * cannot go fails the request (MailUnavailableError) and leaves no link behind.
 */
export async function requestPasswordReset(services: Services, email: string, target: LinkTarget, address: string): Promise<ResetRequest> {
  const { db, limits, mail, settings, now } = services;
  const trimmed = email.trim();
  if (!EMAIL_SHAPE.test(trimmed)) return { ok: false, error: RESET_MESSAGES.invalidEmail };
  // Both counted whether or not the e-mail has an account, so the limits tell nothing either.
  if (!(await limits.passwordResets.perAddress.take(address))) return { ok: false, error: RESET_MESSAGES.tooMany };
  if (!(await limits.passwordResets.perEmail.take(emailKeyOf(trimmed)))) return { ok: false, error: RESET_MESSAGES.tooMany };

  const user = await findUserByEmail(db, trimmed);
  if (!user) return { ok: true };
  const greeting = `Olá${user.name ? `, ${user.name}` : ''}!`;
  if (!user.passwordHash) {
    await mail.send(
      composeMessage({
        to: user.email,
        subject: 'Sua conta no Ondrava Volei',
        greeting,
        paragraphs: [
          'Recebemos um pedido de nova senha para este e-mail.',
          'Sua conta não usa senha: ela entra pelo portal de login do clube. Use o portal para entrar no aplicativo.',
        ],
        footnote: 'Se você não fez este pedido, pode ignorar esta mensagem.',
      }),
    );
    return { ok: true };
  }

  const token = newSecretToken();
  const moment = now();
  const [row] = await db
    .insert(passwordResets)
    .values({ userId: user.id, tokenHash: hashSecret(token), createdAt: moment, expiresAt: new Date(moment.getTime() + RESET_LINK_LIFETIME_MS) })
    .returning({ id: passwordResets.id });
  try {
    await mail.send(
      composeMessage({
        to: user.email,
        subject: 'Crie uma nova senha',
        greeting,
        paragraphs: ['Recebemos um pedido de nova senha para a sua conta do Ondrava Volei.', 'O link abaixo vale por 30 minutos e pode ser usado uma vez.'],
        action: { label: 'Criar nova senha', url: resetLinkFor(target, token, settings.webOrigins) },
        footnote: 'Se você não fez este pedido, ignore esta mensagem: sua senha continua a mesma.',
      }),
    );
  } catch (error) {
    // A link nobody received is of no use and must not stay valid.
    await db.delete(passwordResets).where(eq(passwordResets.id, row.id));
    throw error;
  }
  // Only the newest link works: an older one in the inbox would be a second way in.
  await db.delete(passwordResets).where(and(eq(passwordResets.userId, user.id), ne(passwordResets.id, row.id), isNull(passwordResets.usedAt)));
  return { ok: true };
}

/** Why the link cannot be used now, or null when it can. */
export async function checkResetLink(services: Pick<Services, 'db' | 'now'>, token: string): Promise<ResetLinkRefusal | null> {
  const [row] = await services.db.select().from(passwordResets).where(eq(passwordResets.tokenHash, hashSecret(token))).limit(1);
  return refusalOf(row, services.now());
}

function refusalOf(row: { usedAt: Date | null; expiresAt: Date } | undefined, moment: Date): ResetLinkRefusal | null {
  if (!row) return 'invalid';
  if (row.usedAt) return 'used';
  if (row.expiresAt.getTime() <= moment.getTime()) return 'expired';
  return null;
}

const refused = (refusal: PasswordResetRefusal, error: string): PasswordResetResult => ({ success: false, refusal, error });

/** Sets the new password, spends the link and ends every session of the fan, in one transaction. */
export async function resetPassword(services: Services, token: string, password: string, address: string): Promise<PasswordResetResult> {
  const { db, limits, now } = services;
  const early = await checkResetLink(services, token);
  if (early) return refused(early, RESET_MESSAGES[early]);
  if (password.length < MIN_PASSWORD) return refused('weak', RESET_MESSAGES.shortPassword);
  let passwordHash: string;
  try {
    passwordHash = await limits.passwordHashes.run(addressKeyOf(address), () => hashPassword(password));
  } catch (error) {
    if (error instanceof GateFullError) return refused('busy', RESET_MESSAGES.busy);
    throw error;
  }
  return db.transaction(async (tx) => {
    // Locked, so two uses of one link at once cannot both pass.
    const [row] = await tx.select().from(passwordResets).where(eq(passwordResets.tokenHash, hashSecret(token))).for('update');
    const refusal = refusalOf(row, now());
    if (refusal) return refused(refusal, RESET_MESSAGES[refusal]);
    await tx.update(passwordResets).set({ usedAt: now() }).where(eq(passwordResets.id, row.id));
    await tx.update(users).set({ passwordHash }).where(eq(users.id, row.userId));
    await tx.delete(sessions).where(eq(sessions.userId, row.userId));
    return { success: true, refusal: null, error: null };
  });
}

// A staff member's forgotten password: a one-time link by e-mail, valid 30 minutes, its token
// after "#" and kept only as a hash; using it sets the password and ends every session. Audited.
import { TRPCError } from '@trpc/server';
import { and, eq, gt, isNull, ne } from 'drizzle-orm';

import { findStaffByEmail, toStaffMember } from './accounts';
import { writeAudit } from './audit';
import { endStaffSessions } from './sessions';
import { consoleOrigin, sendOrFail } from './staffMail';
import { RESET_LINK_LIFETIME_MS } from '../account/passwordReset';
import { hashPassword } from '../auth/password';
import { hashSecret, newSecretToken } from '../auth/tokens';
import { emailKeyOf } from '../auth/users';
import type { Services } from '../context';
import { staffAccounts, staffPasswordResets } from '../db/schema';
import { addressKeyOf } from '../limits/addressKey';
import { GateFullError } from '../limits/fairGate';
import { composeMessage } from '../mail/compose';

/**
 * The mailed link is the console's origin, this path, "#" and the token. Browsers keep what
 * follows "#" to themselves, so the token is not part of the page request.
 */
export const STAFF_RESET_PATH = '/console/nova-senha';

/**
 * `sent` is worded as a condition because the same text answers an unknown address and a real one.
 * `invalid` likewise covers each refusal of a link, without telling which check failed.
 */
export const STAFF_RESET_MESSAGES = {
  sent: 'Se houver uma conta da equipe com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
  tooMany: 'Muitos pedidos de nova senha. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  invalid: 'Este link é inválido, já foi usado ou expirou. Peça um novo link na tela de entrada.',
} as const;

export async function requestStaffReset(services: Services, email: string, address: string): Promise<{ message: string }> {
  const { db, limits, now } = services;
  const tooMany = () => new TRPCError({ code: 'TOO_MANY_REQUESTS', message: STAFF_RESET_MESSAGES.tooMany });
  // Both limits are taken before the account is looked up, so asking for unknown addresses uses
  // them up as well. A refusal here leaves the per-e-mail allowance untouched.
  if (!(await limits.passwordResets.perAddress.take(address))) throw tooMany();
  // The "staff:" prefix gives staff requests their own keys in this limiter, even where the bare
  // e-mail key would be the same.
  if (!(await limits.passwordResets.perEmail.take(`staff:${emailKeyOf(email)}`))) throw tooMany();
  const staff = await findStaffByEmail(db, email);
  // Only a member who can sign in has a password to replace; an invited one uses the invitation.
  if (!staff || staff.disabledAt || !staff.passwordHash) return { message: STAFF_RESET_MESSAGES.sent };

  // The plain token exists only in this call and in the message. The table gets its hash, so a
  // lost link cannot be sent again, only replaced by a new request.
  const token = newSecretToken();
  // One reading dates the row, its expiry and the audit entry: a link asked for at 10:00 expires
  // at 10:30.
  const moment = now();
  await db.transaction(async (tx) => {
    const [row] = await tx
      .insert(staffPasswordResets)
      .values({ staffId: staff.id, tokenHash: hashSecret(token), createdAt: moment, expiresAt: new Date(moment.getTime() + RESET_LINK_LIFETIME_MS) })
      .returning({ id: staffPasswordResets.id });
    // Only the newest link works.
    await tx.delete(staffPasswordResets).where(and(eq(staffPasswordResets.staffId, staff.id), ne(staffPasswordResets.id, row.id)));
    // Nobody is signed in here, so the account itself stands as the actor. Before and after are
    // null because the request changes nothing on the account.
    await writeAudit(tx, staff, { action: 'accounts.requestPasswordReset', recordType: 'staff_accounts', recordId: staff.id, before: null, after: null }, moment);
    // Inside the transaction: a message that cannot go leaves no link and no record behind.
    await sendOrFail(services, () =>
      services.mail.send(
        composeMessage({
          to: staff.email,
          subject: 'Nova senha do console',
          greeting: `Olá${staff.name ? `, ${staff.name}` : ''}!`,
          paragraphs: ['Recebemos um pedido de nova senha para a sua conta do console do Ondrava Volei.', 'O link abaixo vale por 30 minutos e pode ser usado uma vez.'],
          action: { label: 'Criar nova senha', url: `${consoleOrigin(services)}${STAFF_RESET_PATH}#${token}` },
          footnote: 'Se você não fez este pedido, ignore esta mensagem: sua senha continua a mesma.',
        }),
      ),
    );
  });
  return { message: STAFF_RESET_MESSAGES.sent };
}

/**
 * Checks the link, hashes the password outside any transaction, then checks the link again while
 * spending it. The second check decides, as the link may expire or be used during the hashing.
 */
export async function resetStaffPassword(services: Services, token: string, password: string, address: string): Promise<{ ok: true }> {
  const { db, limits, now } = services;
  const refused = () => new TRPCError({ code: 'BAD_REQUEST', message: STAFF_RESET_MESSAGES.invalid });
  // A function of the moment, since it is evaluated twice at different times. The expiry
  // comparison is strict: a link expiring at 10:30:00 is already refused at 10:30:00.
  const open = (moment: Date) =>
    and(eq(staffPasswordResets.tokenHash, hashSecret(token)), isNull(staffPasswordResets.usedAt), gt(staffPasswordResets.expiresAt, moment));
  // The token first: hashing a password costs seconds of work, which no stranger may ask for.
  const [found] = await db.select().from(staffPasswordResets).where(open(now()));
  if (!found) throw refused();
  let passwordHash: string;
  try {
    // Hashing runs through a gate keyed by the caller's address, and before the transaction opens,
    // so no row stays locked during the slow work.
    passwordHash = await limits.passwordHashes.run(addressKeyOf(address), () => hashPassword(password));
  } catch (error) {
    // Only a full gate becomes "too many requests"; other errors pass through unchanged. The link
    // is still unspent at this point, so the same one can be tried again.
    if (error instanceof GateFullError) throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: STAFF_RESET_MESSAGES.busy });
    throw error;
  }
  // The clock is read anew because waiting and hashing take time: a link found at 10:29:58 but
  // hashed until 10:30:01 no longer passes.
  const moment = now();
  await db.transaction(async (tx) => {
    // Checking and spending are one statement, so of two requests with the same token only one
    // gets a row back.
    const [spent] = await tx.update(staffPasswordResets).set({ usedAt: moment }).where(open(moment)).returning();
    if (!spent) throw refused();
    const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, spent.staffId)).for('update');
    // Covers an account disabled after the link was sent. Throwing rolls the transaction back,
    // including the `usedAt` just written.
    if (!before || before.disabledAt) throw refused();
    const [after] = await tx.update(staffAccounts).set({ passwordHash }).where(eq(staffAccounts.id, before.id)).returning();
    // In the same transaction as the new password, so neither is committed without the other.
    await endStaffSessions(tx, before.id);
    await writeAudit(tx, before, { action: 'accounts.resetPassword', recordType: 'staff_accounts', recordId: before.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
  });
  return { ok: true };
}

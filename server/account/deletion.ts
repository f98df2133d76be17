// Deleting a fan's account, in one transaction: everything that says who the fan was goes; what
// the club counts stays, without the fan (votes, entries of raffles already drawn, a drawn
// raffle's result, shown with the winner as "Torcedor").
import { and, eq, isNull, or, sql } from 'drizzle-orm';
import { randomInt } from 'node:crypto';


import type { DeleteAccountResult, DeletionCodeResult } from '../../contract/account';
import { checkSignIn } from '../auth/signIn';
import { hashSecret } from '../auth/tokens';
import { emailKeyOf } from '../auth/users';
import type { Services } from '../context';
import {
  auditLog,
  deletionCodes,
  mailOutbox,
  mediaFiles,
  noticeDeliveries,
  noticeEvents,
  pollVotes,
  raffleEntries,
  raffles,
  users,
  type UserRow,
} from '../db/schema';
import { composeMessage } from '../mail/compose';
import { MEDIA_PREFIX } from '../media/mediaStore';

/** How a deleted fan who won a raffle is shown on its result. */
const DELETED_WINNER_NAME = 'Torcedor';
const DELETION_CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;

export const DELETION_MESSAGES = {
  codeSent: 'Enviamos um código de confirmação para o seu e-mail. Ele vale por 10 minutos.',
  tooManyCodes: 'Muitos códigos pedidos. Aguarde alguns minutos e tente novamente.',
  hasPassword: 'Confirme a exclusão com a sua senha.',
  passwordMissing: 'Informe a sua senha para confirmar.',
  wrongPassword: 'Senha incorreta. Nada foi excluído.',
  codeMissing: 'Informe o código enviado para o seu e-mail.',
  wrongCode: 'Código incorreto ou vencido. Nada foi excluído; peça um novo código se precisar.',
  tooManyAttempts: 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
} as const;

/** Sends a six-digit code to a fan without a password; a new code replaces the last one. */
export async function sendDeletionCode(services: Services, user: UserRow): Promise<DeletionCodeResult> {
  if (user.passwordHash) return { sent: false, message: DELETION_MESSAGES.hasPassword, hasPassword: true };
  // Each code allows a few tries: the codes themselves are limited too, or the tries would not be.
  if (!(await services.limits.passwordResets.perEmail.take(`deletion:${emailKeyOf(user.email)}`))) return { sent: false, message: DELETION_MESSAGES.tooManyCodes, hasPassword: false };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const moment = services.now();
  const row = { userId: user.id, codeHash: hashSecret(`${user.id}:${code}`), attempts: 0, createdAt: moment, expiresAt: new Date(moment.getTime() + DELETION_CODE_LIFETIME_MS) };
  const [previous] = await services.db.select().from(deletionCodes).where(eq(deletionCodes.userId, user.id));
  await services.db.insert(deletionCodes).values(row).onConflictDoUpdate({ target: deletionCodes.userId, set: row });
  try {
    await services.mail.send(
      composeMessage({
        to: user.email,
        subject: 'Código para excluir sua conta',
        greeting: `Olá${user.name ? `, ${user.name}` : ''}!`,
        paragraphs: [`Seu código para confirmar a exclusão da conta do Ondrava Volei é ${code}.`, 'Ele vale por 10 minutos.'],
        footnote: 'Se você não pediu a exclusão, ignore esta mensagem: sua conta continua como está.',
      }),
    );
  } catch (error) {
    // Nothing half-done: the code that was there before stays, the unsent one goes.
    if (previous) await services.db.update(deletionCodes).set(previous).where(eq(deletionCodes.userId, user.id));
    else await services.db.delete(deletionCodes).where(eq(deletionCodes.userId, user.id));
    throw error;
  }
  return { sent: true, message: DELETION_MESSAGES.codeSent, hasPassword: false };
}

/** Null when the fan proved it is them; else what to tell them (nothing changed). */
async function confirmation(services: Services, user: UserRow, given: { password?: string; code?: string }, address: string): Promise<string | null> {
  if (user.passwordHash) {
    if (!given.password) return DELETION_MESSAGES.passwordMissing;
    // The sign-in's own check and limits: deletion must not be a way around them.
    const check = await checkSignIn(services, user.email, given.password, address);
    if (check.ok && check.user.id === user.id) return null;
    if (!check.ok && check.refusal === 'locked') return DELETION_MESSAGES.tooManyAttempts;
    if (!check.ok && check.refusal === 'busy') return DELETION_MESSAGES.busy;
    return DELETION_MESSAGES.wrongPassword;
  }
  if (!given.code) return DELETION_MESSAGES.codeMissing;
  const [row] = await services.db
    .update(deletionCodes)
    .set({ attempts: sql`${deletionCodes.attempts} + 1` })
    .where(eq(deletionCodes.userId, user.id))
    .returning();
  const fresh = row && row.attempts <= MAX_CODE_ATTEMPTS && row.expiresAt.getTime() > services.now().getTime();
  return fresh && row.codeHash === hashSecret(`${user.id}:${given.code.trim()}`) ? null : DELETION_MESSAGES.wrongCode;
}

export async function deleteAccount(services: Services, user: UserRow, given: { password?: string; code?: string }, address: string): Promise<DeleteAccountResult> {
  const refusal = await confirmation(services, user, given, address);
  if (refusal) return { success: false, error: refusal };

  const avatar = await services.db.transaction(async (tx) => {
    const [locked] = await tx.select().from(users).where(eq(users.id, user.id)).for('update');
    if (!locked) return null;
    const id = locked.id;
    const undrawn = tx.select({ id: raffles.id }).from(raffles).where(and(isNull(raffles.drawnAt), isNull(raffles.winnerUserId)));
    await tx.delete(raffleEntries).where(and(eq(raffleEntries.userId, id), sql`${raffleEntries.raffleId} in (${undrawn})`));
    await tx.update(raffleEntries).set({ userId: null }).where(eq(raffleEntries.userId, id));
    await tx.update(pollVotes).set({ userId: null }).where(eq(pollVotes.userId, id));
    await tx.update(raffles).set({ winnerName: DELETED_WINNER_NAME, winnerUserId: null }).where(eq(raffles.winnerUserId, id));
    // The console's record of a draw names the winner: it keeps the draw, not the fan.
    const scrub = (column: typeof auditLog.before | typeof auditLog.after) =>
      sql`case when ${column}->>'winnerUserId' = ${String(id)} then ${column} || ${JSON.stringify({ winnerName: DELETED_WINNER_NAME, winnerUserId: null })}::jsonb else ${column} end`;
    await tx
      .update(auditLog)
      .set({ before: scrub(auditLog.before), after: scrub(auditLog.after) })
      .where(
        and(
          eq(auditLog.recordType, 'raffles'),
          or(sql`${auditLog.before}->>'winnerUserId' = ${String(id)}`, sql`${auditLog.after}->>'winnerUserId' = ${String(id)}`),
        ),
      );
    await tx.delete(noticeDeliveries).where(eq(noticeDeliveries.userId, id));
    await tx.update(noticeEvents).set({ excludeUserId: null }).where(eq(noticeEvents.excludeUserId, id));
    await tx.delete(mailOutbox).where(eq(sql`lower(${mailOutbox.recipient})`, emailKeyOf(locked.email)));
    // Sign-in and reset counters are keyed by the e-mail ("prefix:e-mail", "prefix:network e-mail"):
    // matched at the key's end, so no other e-mail that merely contains this one loses its counts,
    // and a staff member's counts for the same address ("prefix:staff:e-mail") stay, or deleting a
    // fan account would lift a lockout of the console.
    const key = emailKeyOf(locked.email);
    const staffKey = `staff:${key}`;
    await tx.execute(
      sql`delete from rate_limits where right(key, ${key.length + 1}) in (${`:${key}`}, ${` ${key}`}) and right(key, ${staffKey.length}) <> ${staffKey}`,
    );
    if (locked.avatarUrl) await tx.delete(mediaFiles).where(eq(mediaFiles.path, locked.avatarUrl));
    // Sessions, devices, notices, achievements, links and codes go with the row.
    await tx.delete(users).where(eq(users.id, id));
    return locked.avatarUrl;
  });
  if (avatar && avatar.startsWith(`${MEDIA_PREFIX}avatars/`)) services.media.remove(avatar);
  return { success: true, error: null };
}


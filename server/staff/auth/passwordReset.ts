// A staff member's forgotten password: a one-time link by e-mail, valid 30 minutes, its token after
// "#" and kept only as a hash. It is an invitation to an account that already has a password, so
// accepting an invitation can never use it, nor this an invitation. Using it sets the password and
// ends every session of the member. Audited.
import { TRPCError } from '@trpc/server';
import { and, eq, gt, isNotNull, isNull } from 'drizzle-orm';

import { RESET_LINK_LIFETIME_MS } from '../../account/passwordReset';
import { hashPassword } from '../../auth/password';
import { hashSecret } from '../../auth/tokens';
import { emailKeyOf } from '../../auth/users';
import type { Services } from '../../context';
import type { Queryable } from '../../db/client';
import { staffAccounts, staffInvitations } from '../../db/schema';
import { addressKeyOf } from '../../limits/addressKey';
import { GateFullError } from '../../limits/fairGate';
import { issueInvitation, spendInvitation } from '../accounts/invitations';
import { endStaffSessions, findStaffByEmail, toStaffMember } from '../accounts/queries';
import { sendStaffResetMail } from '../accounts/staffMail';
import { writeAudit } from '../audit/queries';

const STAFF_RESET_MESSAGES = {
  sent: 'Se houver uma conta da equipe com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.',
  tooMany: 'Muitos pedidos de nova senha. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  invalid: 'Este link é inválido, já foi usado ou expirou. Peça um novo link na tela de entrada.',
} as const;

export async function requestStaffReset(services: Services, email: string, address: string): Promise<{ message: string }> {
  const { db, limits, now } = services;
  const tooMany = () => new TRPCError({ code: 'TOO_MANY_REQUESTS', message: STAFF_RESET_MESSAGES.tooMany });
  if (!(await limits.passwordResets.perAddress.take(address))) throw tooMany();
  if (!(await limits.passwordResets.perEmail.take(`staff:${emailKeyOf(email)}`))) throw tooMany();
  const staff = await findStaffByEmail(db, email);
  // Only a member who can sign in has a password to replace; an invited one uses the invitation.
  if (!staff || staff.disabledAt || !staff.passwordHash) return { message: STAFF_RESET_MESSAGES.sent };

  const moment = now();
  await db.transaction(async (tx) => {
    const { token } = await issueInvitation(tx, staff.id, moment, RESET_LINK_LIFETIME_MS);
    await writeAudit(tx, staff, { action: 'accounts.requestPasswordReset', recordType: 'staff_accounts', recordId: staff.id, before: null, after: null }, moment);
    // Inside the transaction: a message that cannot go leaves no link and no record behind.
    await sendStaffResetMail(services, staff, token);
  });
  return { message: STAFF_RESET_MESSAGES.sent };
}

/** The open link of a token, for a member who can sign in. */
async function findOpenReset(db: Queryable, token: string, moment: Date) {
  const [found] = await db
    .select({ invitationId: staffInvitations.id, staff: staffAccounts })
    .from(staffInvitations)
    .innerJoin(staffAccounts, eq(staffAccounts.id, staffInvitations.staffId))
    .where(
      and(
        eq(staffInvitations.tokenHash, hashSecret(token)),
        isNull(staffInvitations.usedAt),
        gt(staffInvitations.expiresAt, moment),
        isNull(staffAccounts.disabledAt),
        isNotNull(staffAccounts.passwordHash),
      ),
    );
  return found ?? null;
}

export async function resetStaffPassword(services: Services, token: string, password: string, address: string): Promise<{ ok: true }> {
  const { db, limits, now } = services;
  const refused = () => new TRPCError({ code: 'BAD_REQUEST', message: STAFF_RESET_MESSAGES.invalid });
  // The token first: hashing a password costs seconds of work, which no stranger may ask for.
  if (!(await findOpenReset(db, token, now()))) throw refused();
  let passwordHash: string;
  try {
    passwordHash = await limits.passwordHashes.run(addressKeyOf(address), () => hashPassword(password));
  } catch (error) {
    if (error instanceof GateFullError) throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: STAFF_RESET_MESSAGES.busy });
    throw error;
  }
  const moment = now();
  await db.transaction(async (tx) => {
    // Looked up again inside: the link may have expired or been spent while the hash ran.
    const open = await findOpenReset(tx, token, moment);
    if (!open || !(await spendInvitation(tx, open.invitationId, moment))) throw refused();
    const [after] = await tx.update(staffAccounts).set({ passwordHash }).where(eq(staffAccounts.id, open.staff.id)).returning();
    await endStaffSessions(tx, open.staff.id);
    await writeAudit(tx, open.staff, { action: 'accounts.resetPassword', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(open.staff), after: toStaffMember(after) }, moment);
  });
  return { ok: true };
}

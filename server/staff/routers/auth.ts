// Signing in to the console and out of it, who is signed in, and accepting an invitation.
import { TRPCError } from '@trpc/server';
import { eq } from 'drizzle-orm';

import { acceptInviteInput, signInInput, type StaffMember } from '../../../contract/staff/accounts';
import { staffResetInput, staffResetRequestInput } from '../../../contract/staff/passwordReset';
import { hashPassword } from '../../auth/password';
import { staffAccounts } from '../../db/schema';
import { addressKeyOf } from '../../limits/addressKey';
import { GateFullError } from '../../limits/fairGate';
import { findOpenInvitation, spendInvitation } from '../accounts/invitations';
import { toStaffMember } from '../accounts/queries';
import { writeAudit, type AuditEntry } from '../audit/queries';
import { requestStaffReset, resetStaffPassword } from '../auth/passwordReset';
import { createStaffSession, deleteStaffSession } from '../auth/sessions';
import { checkStaffSignIn } from '../auth/signIn';
import { consolePublicProcedure, editorProcedure, staffRouterOf } from '../trpc';

export const STAFF_AUTH_MESSAGES = {
  invalidCredentials: 'E-mail ou senha inválidos.',
  tooManyAttempts: 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.',
  busy: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  invalidInvitation: 'Este convite é inválido, já foi usado ou expirou. Peça um novo convite a um administrador.',
} as const;

/** A member's sign-in or sign-out, as the audit keeps it: on their own account, with the address it came from. */
function sessionAudit(action: 'auth.signIn' | 'auth.signOut', staffId: number, address: string): AuditEntry {
  return { action, recordType: 'staff_accounts', recordId: staffId, before: null, after: { address } };
}

export const staffAuthRouter = staffRouterOf({
  signIn: consolePublicProcedure.input(signInInput).mutation(async ({ ctx, input }): Promise<StaffMember> => {
    const { db, now } = ctx.services;
    const check = await checkStaffSignIn(ctx.services, input.email, input.password, ctx.clientAddress);
    if (!check.ok) {
      if (check.refusal === 'invalid') throw new TRPCError({ code: 'UNAUTHORIZED', message: STAFF_AUTH_MESSAGES.invalidCredentials });
      throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: check.refusal === 'locked' ? STAFF_AUTH_MESSAGES.tooManyAttempts : STAFF_AUTH_MESSAGES.busy });
    }
    const moment = now();
    const { staff, token } = await db.transaction(async (tx) => {
      const [updated] = await tx.update(staffAccounts).set({ lastSignedIn: moment }).where(eq(staffAccounts.id, check.staff.id)).returning();
      await writeAudit(tx, check.staff, sessionAudit('auth.signIn', check.staff.id, ctx.clientAddress), moment);
      return { staff: updated ?? check.staff, token: await createStaffSession(tx, check.staff.id, moment) };
    });
    ctx.sessionCookie.set(token);
    return toStaffMember(staff);
  }),

  signOut: editorProcedure.mutation(async ({ ctx }): Promise<{ ok: true }> => {
    const { db, now } = ctx.services;
    const { staff, staffSessionId, clientAddress } = ctx;
    await db.transaction(async (tx) => {
      if (staffSessionId !== null) await deleteStaffSession(tx, staffSessionId);
      await writeAudit(tx, staff, sessionAudit('auth.signOut', staff.id, clientAddress), now());
    });
    ctx.sessionCookie.clear();
    return { ok: true };
  }),

  /** The signed-in member, or null: the console asks before showing anything. */
  me: consolePublicProcedure.query(({ ctx }): StaffMember | null => (ctx.staff ? toStaffMember(ctx.staff) : null)),

  /** Sets the invited member's password with the invitation's token, once, and signs them in. */
  acceptInvite: consolePublicProcedure.input(acceptInviteInput).mutation(async ({ ctx, input }): Promise<StaffMember> => {
    const { db, limits, now } = ctx.services;
    const refused = () => new TRPCError({ code: 'BAD_REQUEST', message: STAFF_AUTH_MESSAGES.invalidInvitation });
    // The token first: hashing a password costs seconds of work, which no stranger may ask for.
    if (!(await findOpenInvitation(db, input.token, now()))) throw refused();
    let passwordHash: string;
    try {
      passwordHash = await limits.passwordHashes.run(addressKeyOf(ctx.clientAddress), () => hashPassword(input.password));
    } catch (error) {
      if (error instanceof GateFullError) throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: STAFF_AUTH_MESSAGES.busy });
      throw error;
    }
    const moment = now();
    const { staff, token } = await db.transaction(async (tx) => {
      // Looked up again inside: the invitation may have expired or been spent while the hash ran.
      const open = await findOpenInvitation(tx, input.token, moment);
      if (!open || !(await spendInvitation(tx, open.invitationId, moment))) throw refused();
      const [updated] = await tx.update(staffAccounts).set({ passwordHash, lastSignedIn: moment }).where(eq(staffAccounts.id, open.staff.id)).returning();
      await writeAudit(tx, updated, { action: 'accounts.acceptInvite', recordType: 'staff_accounts', recordId: updated.id, before: toStaffMember(open.staff), after: toStaffMember(updated) }, moment);
      return { staff: updated, token: await createStaffSession(tx, updated.id, moment) };
    });
    ctx.sessionCookie.set(token);
    return toStaffMember(staff);
  }),

  /** A member who forgot the password gets a link by e-mail; the answer is the same for any e-mail. */
  requestPasswordReset: consolePublicProcedure
    .input(staffResetRequestInput)
    .mutation(({ ctx, input }): Promise<{ message: string }> => requestStaffReset(ctx.services, input.email, ctx.clientAddress)),

  /** Sets the new password with the link's token, once, and ends every session of the member. */
  resetPassword: consolePublicProcedure.input(staffResetInput).mutation(({ ctx, input }): Promise<{ ok: true }> => resetStaffPassword(ctx.services, input.token, input.password, ctx.clientAddress)),
});

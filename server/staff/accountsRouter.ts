// Staff accounts, for admins: the list, invitations, roles, and disabling a member.
import { TRPCError } from '@trpc/server';
import { asc, count, eq } from 'drizzle-orm';

import { findStaffByEmail, lockActiveAdmins, toStaffMember } from './accounts';
import { writeAudit } from './audit';
import { invitationLink, issueInvitation } from './invitations';
import { endStaffSessions } from './sessions';
import { sendInvitationMail } from './staffMail';
import { adminProcedure, staffRouterOf } from './trpc';
import { changeRoleInput, inviteInput, type Invitation, type StaffMember } from '../../contract/staff/accounts';
import { byId } from '../../contract/staff/fields';
import { pageInput, type Page } from '../../contract/staff/paging';
import { emailKeyOf } from '../auth/users';
import { staffAccounts, staffInvitations } from '../db/schema';

/**
 * `taken` answers two cases: an account that already has a password or is disabled, and an insert
 * that lost a race for the same e-mail.
 */
export const ACCOUNT_MESSAGES = {
  taken: 'Já existe uma conta com este e-mail.',
  notFound: 'Conta não encontrada.',
  disableSelf: 'Você não pode desativar a sua própria conta.',
  lastAdmin: 'O console precisa de pelo menos um administrador ativo.',
} as const;

/**
 * Built anew for each refusal, so the stack trace points to the call that failed.
 */
const notFound = () => new TRPCError({ code: 'NOT_FOUND', message: ACCOUNT_MESSAGES.notFound });
const lastAdmin = () => new TRPCError({ code: 'PRECONDITION_FAILED', message: ACCOUNT_MESSAGES.lastAdmin });

/**
 * The changes below share one shape: read the clock once, open a transaction, lock or look up the
 * row, check, update, then write the audit with the same `tx` and moment. A throw at any step
 * rolls back all of it.
 */
export const staffAccountsRouter = staffRouterOf({
  list: adminProcedure.input(pageInput).query(async ({ ctx, input }): Promise<Page<StaffMember>> => {
    const { db } = ctx.services;
    // The page and the total are read side by side, outside a transaction, so a change in between
    // can make them differ. Page 3 of 20 skips (3 - 1) * 20 = 40 rows.
    const [rows, [total]] = await Promise.all([
      db.select().from(staffAccounts).orderBy(asc(staffAccounts.emailKey)).limit(input.pageSize).offset((input.page - 1) * input.pageSize),
      db.select({ n: count() }).from(staffAccounts),
    ]);
    return { items: rows.map(toStaffMember), page: input.page, pageSize: input.pageSize, total: total?.n ?? 0 };
  }),

  /**
   * Opens an account that signs in once its member has chosen a password with the link sent by
   * e-mail and answered here (shown once). Inviting again someone who has not accepted yet gives a new link.
   */
  invite: adminProcedure.input(inviteInput).mutation(async ({ ctx, input }): Promise<Invitation> => {
    const moment = ctx.services.now();
    return ctx.services.db.transaction(async (tx) => {
      const existing = await findStaffByEmail(tx, input.email);
      // Only a pending invitation passes: no password and not disabled. A disabled account has to
      // be enabled before it can be invited again.
      if (existing && (existing.passwordHash || existing.disabledAt)) throw new TRPCError({ code: 'CONFLICT', message: ACCOUNT_MESSAGES.taken });
      // Inviting again overwrites both fields, so leaving the name out the second time clears it
      // to null.
      const values = { name: input.name || null, role: input.role };
      // An update keeps the account's id and the e-mail as first typed. On a conflict the insert
      // returns no row instead of raising an error.
      const [row] = existing
        ? await tx.update(staffAccounts).set(values).where(eq(staffAccounts.id, existing.id)).returning()
        : await tx
            .insert(staffAccounts)
            .values({ ...values, email: input.email, emailKey: emailKeyOf(input.email), passwordHash: null, createdAt: moment })
            .onConflictDoNothing()
            .returning();
      // Another admin invited the same e-mail at the same moment.
      if (!row) throw new TRPCError({ code: 'CONFLICT', message: ACCOUNT_MESSAGES.taken });
      const { token, expiresAt } = await issueInvitation(tx, row.id, moment);
      // Inside the transaction: a message that cannot go leaves no invitation behind.
      await sendInvitationMail(ctx.services, row, token, expiresAt, ctx.staff.name || ctx.staff.email);
      const member = toStaffMember(row);
      // A null `before` tells a new account from a repeated invitation. The row records the expiry
      // but not the link, which holds the token.
      await writeAudit(tx, ctx.staff, { action: 'accounts.invite', recordType: 'staff_accounts', recordId: row.id, before: existing ? toStaffMember(existing) : null, after: { ...member, invitationExpiresAt: expiresAt } }, moment);
      return { member, link: invitationLink(token), expiresAt };
    });
  }),

  changeRole: adminProcedure.input(changeRoleInput).mutation(async ({ ctx, input }): Promise<StaffMember> => {
    const moment = ctx.services.now();
    return ctx.services.db.transaction(async (tx) => {
      // Taken before the member's own row, in the same order as in `disable`, so two admins
      // demoting at once cannot both count the other as remaining.
      const admins = await lockActiveAdmins(tx);
      const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, input.id)).for('update');
      if (!before) throw notFound();
      if (before.role === input.role) return toStaffMember(before);
      // With admins [7], demoting 7 is refused, while demoting a disabled admin 9 passes. An empty
      // list is refused too, since `every` holds on it.
      if (input.role !== 'admin' && admins.every((id) => id === before.id)) throw lastAdmin();
      const [after] = await tx.update(staffAccounts).set({ role: input.role }).where(eq(staffAccounts.id, before.id)).returning();
      await writeAudit(tx, ctx.staff, { action: 'accounts.changeRole', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
      return toStaffMember(after);
    });
  }),

  /** Ends the member's sessions and invitation; they can no longer sign in. */
  disable: adminProcedure.input(byId).mutation(async ({ ctx, input }): Promise<StaffMember> => {
    if (input.id === ctx.staff.id) throw new TRPCError({ code: 'PRECONDITION_FAILED', message: ACCOUNT_MESSAGES.disableSelf });
    const moment = ctx.services.now();
    return ctx.services.db.transaction(async (tx) => {
      const admins = await lockActiveAdmins(tx);
      const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, input.id)).for('update');
      if (!before) throw notFound();
      // Disabling twice keeps the first date and writes no second audit row.
      if (before.disabledAt) return toStaffMember(before);
      // The admin asking may have been disabled by another one meanwhile: someone active must remain.
      if (admins.every((id) => id === before.id)) throw lastAdmin();
      const [after] = await tx.update(staffAccounts).set({ disabledAt: moment }).where(eq(staffAccounts.id, before.id)).returning();
      // The session lookup already refuses disabled members, but rows left here would work again
      // if the member were enabled before they expired.
      await endStaffSessions(tx, before.id);
      // Links for a forgotten password live in this table too, so they go with the invitation.
      await tx.delete(staffInvitations).where(eq(staffInvitations.staffId, before.id));
      await writeAudit(tx, ctx.staff, { action: 'accounts.disable', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
      return toStaffMember(after);
    });
  }),

  /** A disabled member may sign in again (with the password they had, or an invitation if they never set one). */
  enable: adminProcedure.input(byId).mutation(async ({ ctx, input }): Promise<StaffMember> => {
    const moment = ctx.services.now();
    return ctx.services.db.transaction(async (tx) => {
      // No lock on the admins here: enabling cannot lower their number.
      const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, input.id)).for('update');
      if (!before) throw notFound();
      if (!before.disabledAt) return toStaffMember(before);
      // Role and password stay as they were. Sessions and links deleted by `disable` do not come
      // back, so a member without a password needs a new invitation.
      const [after] = await tx.update(staffAccounts).set({ disabledAt: null }).where(eq(staffAccounts.id, before.id)).returning();
      await writeAudit(tx, ctx.staff, { action: 'accounts.enable', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
      return toStaffMember(after);
    });
  }),
});

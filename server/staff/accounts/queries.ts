// Staff accounts: reading them as the console shows them, inviting, roles, disabling and enabling, and the
// rules every change keeps.
import { TRPCError } from '@trpc/server';
import { and, asc, count, eq, isNotNull, isNull, type SQL } from 'drizzle-orm';
import type { z } from 'zod';

import { invitationLink, issueInvitation } from './invitations';
import { sendInvitationMail } from './staffMail';
import type { changeRoleInput, Invitation, inviteInput, StaffMember, StaffState } from '../../../contract/staff/accounts';
import type { ListRequest, Page } from '../../../contract/staff/paging';
import { emailKeyOf } from '../../auth/users';
import type { Queryable } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { staffAccounts, staffInvitations, staffSessions, type StaffRow } from '../../db/schema';
import { writeAudit } from '../audit/queries';
import type { StaffActor } from '../change';
import type { StaffRole } from '../context';
import { offsetOf, pageOf } from '../paging';

export function toStaffMember(row: StaffRow): StaffMember {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role as StaffRole,
    status: row.disabledAt ? 'disabled' : row.passwordHash ? 'active' : 'invited',
    createdAt: row.createdAt,
    lastSignedIn: row.lastSignedIn,
  };
}

export async function findStaffByEmail(db: Queryable, email: string): Promise<StaffRow | null> {
  const [row] = await db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, emailKeyOf(email)));
  return row ?? null;
}

/**
 * The active admins, locked until the transaction ends: changes that could leave the console
 * without an admin take turns, so two admins demoting each other cannot both succeed.
 */
export async function lockActiveAdmins(tx: Queryable): Promise<number[]> {
  const rows = await tx
    .select({ id: staffAccounts.id })
    .from(staffAccounts)
    .where(and(eq(staffAccounts.role, 'admin'), isNull(staffAccounts.disabledAt)))
    .for('update');
  return rows.map((row) => row.id);
}

export type StaffAccountSet = { email: string; role: StaffRole; name: string | null; passwordHash: string; now: Date };

/**
 * Creates the account, or gives an existing one this role and password and enables it again
 * (the way back in for a club that lost its admin): its sessions and invitations end.
 */
export async function setStaffAccount(tx: Queryable, account: StaffAccountSet): Promise<{ row: StaffRow; created: boolean }> {
  const existing = await findStaffByEmail(tx, account.email);
  if (!existing) {
    const [row] = await tx
      .insert(staffAccounts)
      .values({ email: account.email.trim(), emailKey: emailKeyOf(account.email), name: account.name, role: account.role, passwordHash: account.passwordHash, createdAt: account.now })
      .returning();
    return { row, created: true };
  }
  const [row] = await tx
    .update(staffAccounts)
    .set({ role: account.role, passwordHash: account.passwordHash, disabledAt: null, ...(account.name !== null ? { name: account.name } : {}) })
    .where(eq(staffAccounts.id, existing.id))
    .returning();
  await endStaffSessions(tx, existing.id);
  await tx.delete(staffInvitations).where(eq(staffInvitations.staffId, existing.id));
  return { row, created: false };
}

/** Ends every session of the member (disabled, or given a new password). */
export async function endStaffSessions(db: Queryable, staffId: number): Promise<void> {
  await db.delete(staffSessions).where(eq(staffSessions.staffId, staffId));
}

export const ACCOUNT_MESSAGES = {
  taken: 'Já existe uma conta com este e-mail.',
  notFound: 'Conta não encontrada.',
  disableSelf: 'Você não pode desativar a sua própria conta.',
  lastAdmin: 'O console precisa de pelo menos um administrador ativo.',
} as const;

const notFound = () => new TRPCError({ code: 'NOT_FOUND', message: ACCOUNT_MESSAGES.notFound });
const lastAdmin = () => new TRPCError({ code: 'PRECONDITION_FAILED', message: ACCOUNT_MESSAGES.lastAdmin });

export async function staffMemberById(db: Queryable, id: number): Promise<StaffMember> {
  const [row] = await db.select().from(staffAccounts).where(eq(staffAccounts.id, id));
  if (!row) throw notFound();
  return toStaffMember(row);
}

/** The members in a state as `toStaffMember` names it. */
function memberInState(state: StaffState | undefined): SQL | undefined {
  if (state === 'disabled') return isNotNull(staffAccounts.disabledAt);
  if (state === 'active') return and(isNull(staffAccounts.disabledAt), isNotNull(staffAccounts.passwordHash));
  if (state === 'invited') return and(isNull(staffAccounts.disabledAt), isNull(staffAccounts.passwordHash));
  return undefined;
}

/** The console's members, by e-mail. */
export async function listStaffMembers(db: Queryable, request: ListRequest<StaffState>): Promise<Page<StaffMember>> {
  const where = and(searchIn(request.search, [staffAccounts.email, staffAccounts.name]), memberInState(request.state), within(staffAccounts.createdAt, request));
  const [rows, [total]] = await Promise.all([
    db.select().from(staffAccounts).where(where).orderBy(asc(staffAccounts.emailKey)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ n: count() }).from(staffAccounts).where(where),
  ]);
  return pageOf(rows.map(toStaffMember), total?.n ?? 0, request);
}

/**
 * Opens an account that signs in once its member has chosen a password with the link sent by
 * e-mail and answered here (shown once). Inviting again someone who has not accepted yet gives a new link.
 */
export async function inviteMember(actor: StaffActor, input: z.output<typeof inviteInput>): Promise<Invitation> {
  const moment = actor.services.now();
  return actor.services.db.transaction(async (tx) => {
    const existing = await findStaffByEmail(tx, input.email);
    if (existing && (existing.passwordHash || existing.disabledAt)) throw new TRPCError({ code: 'CONFLICT', message: ACCOUNT_MESSAGES.taken });
    const values = { name: input.name || null, role: input.role };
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
    await sendInvitationMail(actor.services, row, token, expiresAt, actor.staff.name || actor.staff.email);
    const member = toStaffMember(row);
    await writeAudit(tx, actor.staff, { action: 'accounts.invite', recordType: 'staff_accounts', recordId: row.id, before: existing ? toStaffMember(existing) : null, after: { ...member, invitationExpiresAt: expiresAt } }, moment);
    return { member, link: invitationLink(token), expiresAt };
  });
}

export async function changeRole(actor: StaffActor, input: z.output<typeof changeRoleInput>): Promise<StaffMember> {
  const moment = actor.services.now();
  return actor.services.db.transaction(async (tx) => {
    const admins = await lockActiveAdmins(tx);
    const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, input.id)).for('update');
    if (!before) throw notFound();
    if (before.role === input.role) return toStaffMember(before);
    if (input.role !== 'admin' && admins.every((id) => id === before.id)) throw lastAdmin();
    const [after] = await tx.update(staffAccounts).set({ role: input.role }).where(eq(staffAccounts.id, before.id)).returning();
    await writeAudit(tx, actor.staff, { action: 'accounts.changeRole', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
    return toStaffMember(after);
  });
}

/** Ends the member's sessions and invitation; they can no longer sign in. */
export async function disableMember(actor: StaffActor, id: number): Promise<StaffMember> {
  if (id === actor.staff.id) throw new TRPCError({ code: 'PRECONDITION_FAILED', message: ACCOUNT_MESSAGES.disableSelf });
  const moment = actor.services.now();
  return actor.services.db.transaction(async (tx) => {
    const admins = await lockActiveAdmins(tx);
    const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, id)).for('update');
    if (!before) throw notFound();
    if (before.disabledAt) return toStaffMember(before);
    // The admin asking may have been disabled by another one meanwhile: someone active must remain.
    if (admins.every((admin) => admin === before.id)) throw lastAdmin();
    const [after] = await tx.update(staffAccounts).set({ disabledAt: moment }).where(eq(staffAccounts.id, before.id)).returning();
    await endStaffSessions(tx, before.id);
    await tx.delete(staffInvitations).where(eq(staffInvitations.staffId, before.id));
    await writeAudit(tx, actor.staff, { action: 'accounts.disable', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
    return toStaffMember(after);
  });
}

/** A disabled member may sign in again (with the password they had, or an invitation if they never set one). */
export async function enableMember(actor: StaffActor, id: number): Promise<StaffMember> {
  const moment = actor.services.now();
  return actor.services.db.transaction(async (tx) => {
    const [before] = await tx.select().from(staffAccounts).where(eq(staffAccounts.id, id)).for('update');
    if (!before) throw notFound();
    if (!before.disabledAt) return toStaffMember(before);
    const [after] = await tx.update(staffAccounts).set({ disabledAt: null }).where(eq(staffAccounts.id, before.id)).returning();
    await writeAudit(tx, actor.staff, { action: 'accounts.enable', recordType: 'staff_accounts', recordId: after.id, before: toStaffMember(before), after: toStaffMember(after) }, moment);
    return toStaffMember(after);
  });
}

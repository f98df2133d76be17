// Staff accounts: reading them as the console shows them, and the rules every change keeps.
import { and, eq, isNull } from 'drizzle-orm';

import type { StaffMember } from '../../../contract/staff/accounts';
import { emailKeyOf } from '../../auth/users';
import type { Queryable } from '../../db/client';
import { staffAccounts, staffInvitations, staffSessions, type StaffRow } from '../../db/schema';
import type { StaffRole } from '../context';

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

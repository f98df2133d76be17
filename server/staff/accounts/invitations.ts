// One-time invitations: the token travels only in the link shown to the admin (after "#", so no
// server log sees it) and the database keeps its hash.
import { and, eq, gt, isNull } from 'drizzle-orm';

import { hashSecret, newSecretToken } from '../../auth/tokens';
import type { Queryable } from '../../db/client';
import { staffAccounts, staffInvitations, type StaffRow } from '../../db/schema';

export const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
export const INVITATION_PATH = '/console/convite';

export const invitationLink = (token: string) => `${INVITATION_PATH}#${token}`;

/**
 * A new invitation for the member; any earlier one of theirs stops working. A member who already has
 * a password gets one only to replace a forgotten password, for a shorter while.
 */
export async function issueInvitation(tx: Queryable, staffId: number, now: Date, lifetimeMs = INVITATION_LIFETIME_MS): Promise<{ token: string; expiresAt: Date }> {
  const token = newSecretToken();
  const expiresAt = new Date(now.getTime() + lifetimeMs);
  await tx.delete(staffInvitations).where(eq(staffInvitations.staffId, staffId));
  await tx.insert(staffInvitations).values({ staffId, tokenHash: hashSecret(token), createdAt: now, expiresAt });
  return { token, expiresAt };
}

export type OpenInvitation = { invitationId: number; staff: StaffRow };

/** The invitation of a token while it is unused, unexpired and its member neither disabled nor already set up. */
export async function findOpenInvitation(db: Queryable, token: string, now: Date): Promise<OpenInvitation | null> {
  const [found] = await db
    .select({ invitationId: staffInvitations.id, staff: staffAccounts })
    .from(staffInvitations)
    .innerJoin(staffAccounts, eq(staffAccounts.id, staffInvitations.staffId))
    .where(and(eq(staffInvitations.tokenHash, hashSecret(token)), isNull(staffInvitations.usedAt), gt(staffInvitations.expiresAt, now), isNull(staffAccounts.disabledAt), isNull(staffAccounts.passwordHash)));
  return found ?? null;
}

/** Spends the invitation; false when another call spent it first. */
export async function spendInvitation(tx: Queryable, invitationId: number, now: Date): Promise<boolean> {
  const spent = await tx
    .update(staffInvitations)
    .set({ usedAt: now })
    .where(and(eq(staffInvitations.id, invitationId), isNull(staffInvitations.usedAt)))
    .returning({ id: staffInvitations.id });
  return spent.length === 1;
}

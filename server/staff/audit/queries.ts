import type { Queryable } from '../../db/client';
import { auditLog, type StaffRow } from '../../db/schema';

export type AuditEntry = {
  /** What was done, e.g. "games.create". */
  action: string;
  recordType: string;
  recordId: number | null;
  before: unknown;
  after: unknown;
};

/** Writes the audit row of a change; call it with the change's own transaction. */
export async function writeAudit(tx: Queryable, staff: Pick<StaffRow, 'id' | 'email'>, entry: AuditEntry, at: Date): Promise<void> {
  await tx.insert(auditLog).values({
    staffId: staff.id,
    staffEmail: staff.email,
    action: entry.action,
    recordType: entry.recordType,
    recordId: entry.recordId,
    before: entry.before ?? null,
    after: entry.after ?? null,
    createdAt: at,
  });
}

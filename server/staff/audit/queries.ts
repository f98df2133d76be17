// The audit: one row per change made through the console, written in the change's own
// transaction, and read newest first.
import { count, desc, and } from 'drizzle-orm';

import type { AuditRecord } from '../../../contract/staff/audit';
import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { Queryable } from '../../db/client';
import { searchIn, within } from '../../db/listFilters';
import { auditLog, type StaffRow } from '../../db/schema';
import { offsetOf } from '../paging';

export type AuditEntry = {
  /** What was done, e.g. "games.create". */
  action: string;
  recordType: string;
  recordId: number | null;
  before: unknown;
  after: unknown;
};

/** Writes the audit row of a change; call it with the change's own transaction. */
/** A change made by the schedule names the member who scheduled it, or none when they are gone. */
export async function writeAudit(tx: Queryable, staff: { id: number | null; email: StaffRow['email'] }, entry: AuditEntry, at: Date): Promise<void> {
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

/** The audit, newest first. */
export async function listAudit(db: Queryable, request: Omit<ListRequest, 'state'>): Promise<Page<AuditRecord>> {
  const where = and(searchIn(request.search, [auditLog.staffEmail, auditLog.action, auditLog.recordType]), within(auditLog.createdAt, request));
  const [rows, [total]] = await Promise.all([
    db.select().from(auditLog).where(where).orderBy(desc(auditLog.createdAt), desc(auditLog.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ n: count() }).from(auditLog).where(where),
  ]);
  return { items: rows, page: request.page, pageSize: request.pageSize, total: total?.n ?? 0 };
}

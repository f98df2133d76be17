// The audit of every change made through the console, newest first.
import { count, desc } from 'drizzle-orm';

import type { AuditRecord } from '../../../contract/staff/audit';
import { pageInput, type Page } from '../../../contract/staff/paging';
import { auditLog } from '../../db/schema';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffAuditRouter = staffRouterOf({
  list: editorProcedure.input(pageInput).query(async ({ ctx, input }): Promise<Page<AuditRecord>> => {
    const { db } = ctx.services;
    const [rows, [total]] = await Promise.all([
      db
        .select()
        .from(auditLog)
        .orderBy(desc(auditLog.createdAt), desc(auditLog.id))
        .limit(input.pageSize)
        .offset((input.page - 1) * input.pageSize),
      db.select({ n: count() }).from(auditLog),
    ]);
    return { items: rows, page: input.page, pageSize: input.pageSize, total: total?.n ?? 0 };
  }),
});

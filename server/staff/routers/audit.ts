// The audit of every change made through the console, newest first.
import { pageInput } from '../../../contract/staff/paging';
import { listAudit } from '../audit/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffAuditRouter = staffRouterOf({
  list: editorProcedure.input(pageInput).query(({ ctx, input }) => listAudit(ctx.services.db, input)),
});

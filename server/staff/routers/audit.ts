// The audit of every change made through the console, newest first.
import { listInput } from '../../../contract/staff/paging';
import { listAudit } from '../audit/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffAuditRouter = staffRouterOf({
  list: editorProcedure.input(listInput).query(({ ctx, input }) => listAudit(ctx.services.db, input)),
});

// The figures the console opens on.
import { dashboardFigures } from '../dashboard/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

export const staffDashboardRouter = staffRouterOf({
  figures: editorProcedure.query(({ ctx }) => dashboardFigures(ctx.services.db, ctx.services.now())),
});

// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { staffAccountsRouter } from './accountsRouter';
import { staffAuditRouter } from './auditRouter';
import { staffAuthRouter } from './authRouter';
import { staffRouterOf } from './trpc';

export const staffRouter = staffRouterOf({
  auth: staffAuthRouter,
  accounts: staffAccountsRouter,
  audit: staffAuditRouter,
});

export const consoleRouter = staffRouterOf({ staff: staffRouter });

export type ConsoleRouter = typeof consoleRouter;

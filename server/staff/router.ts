// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { noticesRouter } from './notices';
import { staffRouterOf } from './trpc';

export const staffRouter = staffRouterOf({ notices: noticesRouter });

export const consoleRouter = staffRouterOf({ staff: staffRouter });

export type ConsoleRouter = typeof consoleRouter;

// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { staffRouterOf } from './trpc';

export const staffRouter = staffRouterOf({});

export const consoleRouter = staffRouterOf({ staff: staffRouter });

export type ConsoleRouter = typeof consoleRouter;

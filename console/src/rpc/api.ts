// The console's procedures as one type. At the merge with the staff procedures this becomes
// `ConsoleRouter` from server/staff/router (a type-only import), and stagedRouter.ts goes.
import type { inferRouterInputs, inferRouterOutputs } from '@trpc/server';

import type { StagedConsoleRouter } from './stagedRouter';

export type ConsoleApi = StagedConsoleRouter;
export type ConsoleOutputs = inferRouterOutputs<ConsoleApi>;
export type ConsoleInputs = inferRouterInputs<ConsoleApi>;

export type Member = NonNullable<ConsoleOutputs['staff']['auth']['me']>;

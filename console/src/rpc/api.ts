// The console's procedures as one type: the backend's router, imported as a type only (nothing of
// the server reaches the bundle).
import type { inferRouterInputs, inferRouterOutputs } from '@trpc/server';

import type { ConsoleRouter } from '@/server/staff/router';

export type ConsoleApi = ConsoleRouter;
export type ConsoleOutputs = inferRouterOutputs<ConsoleApi>;
export type ConsoleInputs = inferRouterInputs<ConsoleApi>;

export type Member = NonNullable<ConsoleOutputs['staff']['auth']['me']>;

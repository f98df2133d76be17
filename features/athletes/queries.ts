// What the squad screens ask the backend for, and what the list's refresh renews. Every query
// waits for a signed-in fan: the squad is for registered supporters only.
import { skipToken } from '@tanstack/react-query';

import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/** The whole squad, asked for only while `enabled`. */
export const useSquadQuery = (enabled: boolean) => useAnswer(useTRPC().athletes.all.queryOptions(undefined, { enabled }));

/** One member's record; nothing is asked without an id. */
export const useAthleteQuery = (id: number | undefined) =>
  useAnswer(useTRPC().athletes.byId.queryOptions(id !== undefined ? { id } : skipToken));

/** One member's photos and videos; nothing is asked without an id. */
export const useAthleteMediaQuery = (athleteId: number | undefined) =>
  useAnswer(useTRPC().athletes.media.queryOptions(athleteId !== undefined ? { athleteId } : skipToken));

/** Pull-to-refresh of the squad list. */
export const squadRefresh: Invalidation = (trpc) => [trpc.athletes.all.queryFilter()];

export const useRefreshSquad = () => useInvalidation(squadRefresh);

/** When staff change the squad: the list and every member's record and media. */
export const squadChanged: Invalidation = (trpc) => [trpc.athletes.pathFilter()];


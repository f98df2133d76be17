// What the games tab asks the backend for, and what its refresh renews.
import { useInvalidation, type Invalidation } from '@/lib/rpc/invalidation';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { useAnswer } from '@/lib/rpc/useAnswer';

/** The season's games, asked for only while `enabled`. */
export const useGamesQuery = (enabled = true) => useAnswer(useTRPC().games.all.queryOptions(undefined, { enabled }));

/** Pull-to-refresh of the games tab. */
export const gamesRefresh: Invalidation = (trpc) => [trpc.games.all.queryFilter()];

export const useRefreshGames = () => useInvalidation(gamesRefresh);

// The games under way, for an app whose live stream is down: the same as the stream's first event.
import type { LiveGame } from '../../contract/live';
import { liveSnapshot } from '../live/liveState';
import { publicProcedure, router, serializeOnce } from '../trpc';

export const liveRouter = router({
  games: publicProcedure.query(async ({ ctx }): Promise<{ games: LiveGame[] }> => {
    const { db, readModels, now } = ctx.services;
    const { answer } = await liveSnapshot(db, readModels, now);
    // Kept, and handed unchanged to every fan polling while their stream is down: written once.
    serializeOnce(answer);
    return answer;
  }),
});

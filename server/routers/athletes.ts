// The squad and coaching staff: reserved to signed-in fans.
import { z } from 'zod';

import { recordId } from '../../contract/recordId';
import type { Athlete, AthleteMedia } from '../../contract/records';
import { findAthlete, listAthleteMedia, listAthletes } from '../athletes/queries';
import { protectedProcedure, router } from '../trpc';

export const athletesRouter = router({
  all: protectedProcedure.query(({ ctx }): Promise<Athlete[]> => listAthletes(ctx.services.db)),
  byId: protectedProcedure.input(z.object({ id: recordId })).query(({ ctx, input }): Promise<Athlete | null> => findAthlete(ctx.services.db, input.id)),
  media: protectedProcedure
    .input(z.object({ athleteId: recordId }))
    .query(({ ctx, input }): Promise<AthleteMedia[]> => listAthleteMedia(ctx.services.db, input.athleteId)),
});

/*
 * Answers the squad list, one athlete by id and an athlete's media, passing each call straight to
 * a database query; these queries are not given `readModels`, so nothing here goes through the
 * answers kept in memory.
 */
import { athleteByIdInput, athleteMediaInput } from '../../contract/athletes';
// The squad and coaching staff: reserved to signed-in fans.
import type { Athlete, AthleteMedia } from '../../contract/records';
import { findAthlete, listAthleteMedia, listAthletes } from '../athletes/queries';
import { protectedProcedure, router } from '../trpc';

export const athletesRouter = router({
  all: protectedProcedure.query(({ ctx }): Promise<Athlete[]> => listAthletes(ctx.services.db)),
  byId: protectedProcedure.input(athleteByIdInput).query(({ ctx, input }): Promise<Athlete | null> => findAthlete(ctx.services.db, input.id)),
  media: protectedProcedure
    .input(athleteMediaInput)
    .query(({ ctx, input }): Promise<AthleteMedia[]> => listAthleteMedia(ctx.services.db, input.athleteId)),
});

// The squad and coaching staff: reserved to signed-in fans.
import { asc, eq } from 'drizzle-orm';
import { z } from 'zod';

import type { Athlete, AthleteMedia } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { athleteMedia, athletes } from '../db/schema';
import { recordId } from '../inputs';
import { toAthlete, toAthleteMedia } from '../mappers';
import { protectedProcedure, router } from '../trpc';

export function listAthletes(db: AppDatabase, limit?: number): Athlete[] {
  const query = db.select().from(athletes).orderBy(asc(athletes.sortOrder), asc(athletes.id));
  return (limit ? query.limit(limit).all() : query.all()).map(toAthlete);
}

export const athletesRouter = router({
  all: protectedProcedure.query(({ ctx }): Athlete[] => listAthletes(ctx.services.db)),
  byId: protectedProcedure.input(z.object({ id: recordId })).query(({ ctx, input }): Athlete | null => {
    const row = ctx.services.db.select().from(athletes).where(eq(athletes.id, input.id)).get();
    return row ? toAthlete(row) : null;
  }),
  media: protectedProcedure.input(z.object({ athleteId: recordId })).query(
    ({ ctx, input }): AthleteMedia[] =>
      ctx.services.db
        .select()
        .from(athleteMedia)
        .where(eq(athleteMedia.athleteId, input.athleteId))
        .orderBy(asc(athleteMedia.position), asc(athleteMedia.id))
        .all()
        .map(toAthleteMedia),
  ),
});

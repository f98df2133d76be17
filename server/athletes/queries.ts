// The squad and coaching staff.
import { asc, eq } from 'drizzle-orm';

import type { Athlete, AthleteMedia } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { athleteMedia, athletes } from '../db/schema';
import { toAthlete, toAthleteMedia } from '../mappers';

export function listAthletes(db: AppDatabase, limit?: number): Athlete[] {
  const query = db.select().from(athletes).orderBy(asc(athletes.sortOrder), asc(athletes.id));
  return (limit ? query.limit(limit).all() : query.all()).map(toAthlete);
}

export function findAthlete(db: AppDatabase, id: number): Athlete | null {
  const row = db.select().from(athletes).where(eq(athletes.id, id)).get();
  return row ? toAthlete(row) : null;
}

export function listAthleteMedia(db: AppDatabase, athleteId: number): AthleteMedia[] {
  return db
    .select()
    .from(athleteMedia)
    .where(eq(athleteMedia.athleteId, athleteId))
    .orderBy(asc(athleteMedia.position), asc(athleteMedia.id))
    .all()
    .map(toAthleteMedia);
}

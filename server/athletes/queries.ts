// The squad and coaching staff.
import { asc, eq } from 'drizzle-orm';

import type { Athlete, AthleteMedia } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { athleteMedia, athletes } from '../db/schema';
import { toAthlete, toAthleteMedia } from '../mappers';

/**
 * The id breaks ties between equal sortOrder values, so the order stays the same from call to
 * call. Without a limit the whole list is returned.
 */
export async function listAthletes(db: AppDatabase, limit?: number): Promise<Athlete[]> {
  const query = db.select().from(athletes).orderBy(asc(athletes.sortOrder), asc(athletes.id));
  return (await (limit ? query.limit(limit) : query)).map(toAthlete);
}

/**
 * An unknown id gives null, not an error.
 */
export async function findAthlete(db: AppDatabase, id: number): Promise<Athlete | null> {
  const [row] = await db.select().from(athletes).where(eq(athletes.id, id));
  return row ? toAthlete(row) : null;
}

/**
 * Ordered by position, then id. An unknown athlete gives an empty list, the same as one without
 * media.
 */
export async function listAthleteMedia(db: AppDatabase, athleteId: number): Promise<AthleteMedia[]> {
  const rows = await db
    .select()
    .from(athleteMedia)
    .where(eq(athleteMedia.athleteId, athleteId))
    .orderBy(asc(athleteMedia.position), asc(athleteMedia.id));
  return rows.map(toAthleteMedia);
}

// The demo season at start: seeded into a new database, or, on one that still holds it, moved
// forward to today with its demo accounts following their password settings.
import { redateDemoSeason } from './redate';
import { seedIfEmpty, syncDemoPassword, syncDemoStaff } from './seed';
import type { AppDatabase } from '../db/client';
import type { Settings } from '../settings';

export type Preparation = { seeded: boolean; movedDays: number; passwordUpdated: boolean; staffUpdated: boolean };

export const NOTHING_PREPARED: Preparation = { seeded: false, movedDays: 0, passwordUpdated: false, staffUpdated: false };

/** Run once the database is migrated, under the start-up lock (the season is moved once). */
export async function keepDemoSeason(db: AppDatabase, settings: Settings, now: Date): Promise<Preparation> {
  const done: Preparation = { ...NOTHING_PREPARED };
  done.seeded = await seedIfEmpty(db, settings, now);
  if (done.seeded) return done;
  done.movedDays = await redateDemoSeason(db, now);
  done.passwordUpdated = await syncDemoPassword(db, settings);
  done.staffUpdated = await syncDemoStaff(db, settings, now);
  return done;
}

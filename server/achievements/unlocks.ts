// What each fan has unlocked, and unlocking what the fan has newly earned.
import { eq } from 'drizzle-orm';

import { ACHIEVEMENTS, isEarned, progressOf, type AchievementDefinition } from './catalogue';
import { gatherFacts } from './facts';
import type { Achievement } from '../../contract/records';
import type { Queryable as AppDatabase } from '../db/client';
import { userAchievements, users, type UserRow } from '../db/schema';
import type { Complete } from '../mappers';

/**
 * The unlocked flag is derived from the date, so the two cannot disagree. The definition's name
 * fills both title and name.
 */
function toAchievement(definition: AchievementDefinition, unlockedAt: Date | null, progress: Achievement['progress'] = null): Complete<Achievement> {
  return {
    id: definition.id,
    title: definition.name,
    name: definition.name,
    description: definition.description,
    icon: definition.icon,
    tier: definition.tier,
    points: definition.points,
    unlocked: unlockedAt !== null,
    unlockedAt,
    progress,
  };
}

/**
 * Keyed by achievement id. Both callers walk ACHIEVEMENTS and look ids up here, so a stored id
 * with no definition is simply passed over.
 */
async function unlockedMap(db: AppDatabase, userId: number): Promise<Map<number, Date>> {
  const rows = await db.select().from(userAchievements).where(eq(userAchievements.userId, userId));
  return new Map(rows.map((row) => [row.achievementId, row.unlockedAt]));
}

/**
 * Returns the whole catalogue and writes nothing: an achievement earned but not yet recorded
 * appears locked with full progress, such as 5 of 5.
 */
export async function listAchievements(db: AppDatabase, user: UserRow, now: Date): Promise<Achievement[]> {
  const [unlocked, facts] = await Promise.all([unlockedMap(db, user.id), gatherFacts(db, user, now)]);
  return ACHIEVEMENTS.map((definition) => {
    const unlockedAt = unlocked.get(definition.id) ?? null;
    // Only locked achievements carry progress; an unlocked one has its date instead.
    return toAchievement(definition, unlockedAt, unlockedAt ? null : progressOf(definition, facts));
  });
}

/** Unlocks what the fan has newly earned; answers only those, so each is celebrated once. */
export function unlockEarned(
  db: AppDatabase,
  user: UserRow,
  now: Date,
  among: (definition: AchievementDefinition) => boolean = () => true,
): Promise<Achievement[]> {
  return db.transaction(async (tx) => {
    // Awaited one after the other, unlike in listAchievements, because a transaction's connection
    // takes one query at a time.
    const unlocked = await unlockedMap(tx, user.id);
    const facts = await gatherFacts(tx, user, now);
    const fresh: Achievement[] = [];
    for (const definition of ACHIEVEMENTS) {
      // Recorded achievements are skipped before their rule is looked at, so an unlock stays even
      // if the facts later fall short.
      if (unlocked.has(definition.id) || !among(definition) || !isEarned(definition, facts)) continue;
      // If the insert meets a conflicting row, nothing is returned and the achievement is left out
      // of the answer.
      const [inserted] = await tx
        .insert(userAchievements)
        .values({ userId: user.id, achievementId: definition.id, unlockedAt: now })
        .onConflictDoNothing()
        .returning({ id: userAchievements.id });
      if (inserted) fresh.push(toAchievement(definition, now));
    }
    return fresh;
  });
}

/**
 * After a profile change: records what the profile now earns, without a celebration (the app
 * celebrates votes and raffle entries only). Other achievements wait for checkAndUnlock.
 */
export async function recordProfileAchievements(db: AppDatabase, userId: number, now: Date): Promise<void> {
  // Reads the row anew so the facts reflect the profile as now stored; an unknown id does nothing.
  const [user] = await db.select().from(users).where(eq(users.id, userId));
  if (user) await unlockEarned(db, user, now, (definition) => definition.fromProfile === true);
}

import { eq } from 'drizzle-orm';

import type { Achievement } from '../../lib/rpc/records';
import { ACHIEVEMENTS, isEarned, progressOf, type AchievementDefinition } from '../achievements/catalogue';
import { gatherFacts } from '../achievements/facts';
import type { Queryable as AppDatabase } from '../db/client';
import { userAchievements, type UserRow } from '../db/schema';
import { protectedProcedure, router } from '../trpc';

function toAchievement(definition: AchievementDefinition, unlockedAt: Date | null): Achievement {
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
  };
}

function unlockedMap(db: AppDatabase, userId: number): Map<number, Date> {
  const rows = db.select().from(userAchievements).where(eq(userAchievements.userId, userId)).all();
  return new Map(rows.map((row) => [row.achievementId, row.unlockedAt]));
}

export function listAchievements(db: AppDatabase, user: UserRow, now: Date): Achievement[] {
  const unlocked = unlockedMap(db, user.id);
  const facts = gatherFacts(db, user, now);
  return ACHIEVEMENTS.map((definition) => {
    const unlockedAt = unlocked.get(definition.id) ?? null;
    const achievement = toAchievement(definition, unlockedAt);
    return unlockedAt ? achievement : { ...achievement, progress: progressOf(definition, facts) };
  });
}

/** Unlocks what the fan has newly earned; answers only those, so each is celebrated once. */
export function unlockEarned(db: AppDatabase, user: UserRow, now: Date): Achievement[] {
  return db.transaction((tx) => {
    const unlocked = unlockedMap(tx, user.id);
    const facts = gatherFacts(tx, user, now);
    const fresh: Achievement[] = [];
    for (const definition of ACHIEVEMENTS) {
      if (unlocked.has(definition.id) || !isEarned(definition, facts)) continue;
      const inserted = tx
        .insert(userAchievements)
        .values({ userId: user.id, achievementId: definition.id, unlockedAt: now })
        .onConflictDoNothing()
        .returning({ id: userAchievements.id })
        .get();
      if (inserted) fresh.push(toAchievement(definition, now));
    }
    return fresh;
  });
}

export const achievementsRouter = router({
  getAll: protectedProcedure.query(({ ctx }): Achievement[] => listAchievements(ctx.services.db, ctx.user, ctx.services.now())),
  checkAndUnlock: protectedProcedure.mutation(({ ctx }): Achievement[] => unlockEarned(ctx.services.db, ctx.user, ctx.services.now())),
});

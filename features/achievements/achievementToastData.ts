import type { Achievement } from '@/lib/rpc/records';

/** What a screen hands to the toast for one unlocked achievement. */
export type AchievementToastData = {
  id: string;
  name: string;
  description: string;
  /** A symbol name of the icon table. */
  icon: string;
  /** "bronze", "silver", "gold" or "diamond". */
  tier: string;
  points: number;
};

export type ShowAchievement = (data: AchievementToastData) => void;

type Unlocked = Pick<Achievement, 'id' | 'name' | 'description' | 'icon' | 'tier' | 'points'>;

export function toAchievementToastData(achievement: Unlocked): AchievementToastData {
  return {
    id: String(achievement.id),
    name: achievement.name,
    description: achievement.description,
    icon: achievement.icon,
    tier: achievement.tier,
    points: achievement.points ?? 0,
  };
}

/** Queues one toast per unlocked achievement, in the server's order; an absent list shows nothing. */
export function celebrateUnlocked(unlocked: readonly Unlocked[] | null | undefined, show: ShowAchievement): void {
  for (const achievement of unlocked ?? []) show(toAchievementToastData(achievement));
}

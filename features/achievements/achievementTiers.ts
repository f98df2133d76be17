import { iconSize } from '@/constants/iconSizes';
import { palette, tierColors } from '@/constants/palette';
import { textSize } from '@/constants/typography';
import type { AchievementProgress } from '@/lib/rpc/records';

export type BadgeTierStyle = {
  label: string;
  fill: string;
  ring: string;
  /** Icon and text colour. */
  text: string;
  glow: string;
};

// The same hues as the unlock toast, drawn here as medals.
const TIER_STYLES: Record<string, BadgeTierStyle> = {
  bronze: { label: 'Bronze', fill: tierColors.bronzeSoft, ring: tierColors.bronzeRing, text: tierColors.bronze, glow: tierColors.bronzeGlow },
  silver: { label: 'Prata', fill: tierColors.silverSoft, ring: tierColors.silverRing, text: tierColors.silverText, glow: tierColors.silverGlow },
  gold: { label: 'Ouro', fill: palette.goldSoft, ring: palette.gold, text: palette.goldText, glow: tierColors.goldGlow },
  diamond: { label: 'Diamante', fill: palette.blueSoft, ring: palette.blue, text: palette.blue, glow: tierColors.diamondGlow },
};

/** A tier the app does not know is drawn as bronze rather than not at all. */
export function badgeTierStyle(tier: string | null | undefined): BadgeTierStyle {
  return (tier && Object.prototype.hasOwnProperty.call(TIER_STYLES, tier) ? TIER_STYLES[tier] : undefined) ?? TIER_STYLES.bronze;
}

export type BadgeSize = 'small' | 'medium' | 'large';

export const BADGE_SIZES: Record<BadgeSize, { diameter: number; icon: number; label: number }> = {
  small: { diameter: 56, icon: iconSize.prominent, label: textSize.micro },
  medium: { diameter: 72, icon: iconSize.tile, label: textSize.tiny },
  large: { diameter: 88, icon: iconSize.empty, label: textSize.fine },
};

/** Width of the progress fill in percent, rounded; nothing to fill when nothing is required. */
export function progressPercent(progress: Pick<AchievementProgress, 'current' | 'required'> | null | undefined): number {
  const required = progress?.required;
  if (!progress || !required || required <= 0 || !Number.isFinite(required)) return 0;
  // A count that did not come is no progress yet.
  const current = Number.isFinite(progress.current) ? progress.current : 0;
  return Math.max(0, Math.round((current / required) * 100));
}

const shownCount = (value: number | undefined) => (Number.isFinite(value) ? String(value) : '-');

/** "3/5 votos"; a count that did not come reads "-", a unit that did not come is left out. */
export function progressLine(progress: Partial<AchievementProgress>): string {
  return [`${shownCount(progress.current)}/${shownCount(progress.required)}`, progress.label].filter(Boolean).join(' ');
}

/** Counters of the achievements summary; "Total" shows the full catalogue's size until the list arrives. */
export const ACHIEVEMENT_CATALOGUE_SIZE = 22;

export type AchievementCounts = { unlocked: number; total: number; points: number };

export function achievementCounts(
  list: readonly { unlocked: boolean; points?: number | null }[] | null | undefined,
): AchievementCounts {
  if (!list) return { unlocked: 0, total: ACHIEVEMENT_CATALOGUE_SIZE, points: 0 };
  const unlocked = list.filter((item) => item.unlocked);
  return {
    unlocked: unlocked.length,
    total: list.length,
    points: unlocked.reduce((sum, item) => sum + (item.points ?? 0), 0),
  };
}

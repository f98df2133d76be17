import { palette, tierColors } from '@/constants/palette';

export type AchievementTierStyle = {
  color: string;
  /** The tier colour with an alpha byte, behind the badge. */
  glow: string;
  /** A deeper shade for small text on the tier's own pale fills (4.5:1). */
  text: string;
  label: string;
  background: string;
};

export const achievementTierStyles = {
  bronze: { color: tierColors.bronze, glow: `${tierColors.bronzeRing}44`, text: tierColors.bronzeText, label: 'Bronze', background: tierColors.bronzeSoft },
  silver: { color: tierColors.silver, glow: `${tierColors.silverRing}44`, text: tierColors.silverText, label: 'Prata', background: tierColors.silverSoft },
  gold: { color: palette.gold, glow: `${palette.gold}44`, text: palette.goldText, label: 'Ouro', background: palette.goldSoft },
  diamond: { color: palette.blue, glow: `${palette.blue}44`, text: palette.blue, label: 'Diamante', background: palette.blueSoft },
} as const satisfies Record<string, AchievementTierStyle>;

/** The style of a tier; a tier the app does not know is drawn as bronze rather than not at all. */
export function achievementTierStyle(tier: string): AchievementTierStyle {
  return Object.hasOwn(achievementTierStyles, tier)
    ? achievementTierStyles[tier as keyof typeof achievementTierStyles]
    : achievementTierStyles.bronze;
}

/** Fill of the tier pill: the tier colour at alpha 0x33. */
export const tierPillFill = (style: AchievementTierStyle) => `${style.color}33`;

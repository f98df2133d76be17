import { palette, tierColors, tint } from '@/constants/palette';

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
  bronze: { color: tierColors.bronze, glow: tint(tierColors.bronzeRing, 'glow'), text: tierColors.bronzeText, label: 'Bronze', background: tierColors.bronzeSoft },
  silver: { color: tierColors.silver, glow: tint(tierColors.silverRing, 'glow'), text: tierColors.silverText, label: 'Prata', background: tierColors.silverSoft },
  gold: { color: palette.gold, glow: tint(palette.gold, 'glow'), text: palette.goldText, label: 'Ouro', background: palette.goldSoft },
  diamond: { color: palette.blue, glow: tint(palette.blue, 'glow'), text: palette.blue, label: 'Diamante', background: palette.blueSoft },
} as const satisfies Record<string, AchievementTierStyle>;

/** The style of a tier; a tier the app does not know is drawn as bronze rather than not at all. */
export function achievementTierStyle(tier: string): AchievementTierStyle {
  return Object.hasOwn(achievementTierStyles, tier)
    ? achievementTierStyles[tier as keyof typeof achievementTierStyles]
    : achievementTierStyles.bronze;
}

/** Fill of the tier pill: the tier colour at 20 %. */
export const tierPillFill = (style: AchievementTierStyle) => tint(style.color, 'soft');

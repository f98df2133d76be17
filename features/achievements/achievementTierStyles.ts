import { palette } from '@/constants/palette';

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
  bronze: { color: '#A65C1D', glow: '#B86B2A44', text: '#94521A', label: 'Bronze', background: '#FFF4E8' },
  silver: { color: '#66727A', glow: '#8B969E44', text: '#5A646B', label: 'Prata', background: '#F0F3F5' },
  gold: { color: palette.gold, glow: '#B8871344', text: palette.goldText, label: 'Ouro', background: palette.goldSoft },
  diamond: { color: palette.blue, glow: '#4457A644', text: palette.blue, label: 'Diamante', background: palette.blueSoft },
} as const satisfies Record<string, AchievementTierStyle>;

/** The style of a tier; a tier the app does not know is drawn as bronze rather than not at all. */
export function achievementTierStyle(tier: string): AchievementTierStyle {
  return Object.hasOwn(achievementTierStyles, tier)
    ? achievementTierStyles[tier as keyof typeof achievementTierStyles]
    : achievementTierStyles.bronze;
}

/** Fill of the tier pill: the tier colour at alpha 0x33. */
export const tierPillFill = (style: AchievementTierStyle) => `${style.color}33`;

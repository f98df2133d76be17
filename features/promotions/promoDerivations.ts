// How the promotions tab labels and colours a promotion.
import { palette } from '@/constants/palette';

/** `accent` paints the stripe, `text` the badge's label on `soft`. */
export type PromoCategoryStyle = { label: string; accent: string; text: string; soft: string };

const categoryStyles: Record<string, PromoCategoryStyle> = {
  tickets: { label: 'Ingressos', accent: palette.primary, text: palette.primary, soft: palette.primarySoft },
  products: { label: 'Produtos', accent: palette.gold, text: palette.goldText, soft: palette.goldSoft },
  partners: { label: 'Parceiros', accent: palette.blue, text: palette.blue, soft: palette.blueSoft },
  general: { label: 'Geral', accent: palette.purple, text: palette.purple, soft: palette.purpleSoft },
};

/** Any other category, or none, reads "Geral" in the club green. */
const fallbackStyle: PromoCategoryStyle = { label: 'Geral', accent: palette.primary, text: palette.primary, soft: palette.primarySoft };

export function promoCategoryStyle(category: string | null | undefined): PromoCategoryStyle {
  return category && Object.hasOwn(categoryStyles, category) ? categoryStyles[category] : fallbackStyle;
}


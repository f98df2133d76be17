// How the promotions tab labels and colours a promotion, and how it writes its closing date.
import { palette } from '@/constants/palette';
import { formatWith } from '@/lib/readRecordDate';
import type { DateValue } from '@/lib/rpc/records';

/** `accent` paints the stripe, `text` the badge's label on `soft`. */
export type PromoCategoryStyle = { label: string; accent: string; text: string; soft: string };

const categoryStyles: Record<string, PromoCategoryStyle> = {
  tickets: { label: 'Ingressos', accent: palette.primary, text: palette.primary, soft: palette.primarySoft },
  products: { label: 'Produtos', accent: palette.gold, text: palette.goldText, soft: palette.goldSoft },
  partners: { label: 'Parceiros', accent: palette.blue, text: palette.blue, soft: palette.blueSoft },
  general: { label: 'Geral', accent: '#8A5FBF', text: '#8A5FBF', soft: '#F1E9FF' },
};

/** Any other category, or none, reads "Geral" in the club green. */
const fallbackStyle: PromoCategoryStyle = { label: 'Geral', accent: palette.primary, text: palette.primary, soft: palette.primarySoft };

export function promoCategoryStyle(category: string | null | undefined): PromoCategoryStyle {
  return category && Object.hasOwn(categoryStyles, category) ? categoryStyles[category] : fallbackStyle;
}

const dateFormat = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'short', year: 'numeric' });

/** "05 de jan. de 2027" style; an absent or unreadable date gives empty text (ISO texts only, a calendar date on the local calendar). */
export function formatDate(value: DateValue | null | undefined): string {
  return formatWith(dateFormat, value);
}

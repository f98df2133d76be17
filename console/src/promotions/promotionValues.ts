// How a promotion reads in the console, and what its form starts from.
import type { z } from 'zod';

import type { createPromotionInput } from '@/contract/staff/promotions';

import { toLocalInput } from '../shared/dates';

export type PromotionLike = {
  id: number;
  title: string;
  category: string | null;
  description: string | null;
  code: string | null;
  expiresAt: Date | null;
  active: boolean;
  publication?: string;
};

/** The fan app's categories; any other value, or none, shows there as "Geral". */
export const PROMOTION_CATEGORIES: Record<string, string> = { tickets: 'Ingressos', products: 'Produtos', partners: 'Parceiros', general: 'Geral' };

export function promotionCategoryLabel(category: string | null | undefined): string {
  return (category && PROMOTION_CATEGORIES[category]) || 'Geral';
}

/** The category choices; a value outside the fan app's table stays choosable while it is the current one. */
export function promotionCategoryOptions(current?: string | null): { value: string; label: string }[] {
  const options = [{ value: '', label: 'Sem categoria (aparece como Geral)' }, ...Object.entries(PROMOTION_CATEGORIES).map(([value, label]) => ({ value, label }))];
  if (current && !(current in PROMOTION_CATEGORIES)) options.push({ value: current, label: `${current} (aparece como Geral)` });
  return options;
}

/** Active and not yet closed: the fan app lists it. */
export function promotionStatus(promotion: Pick<PromotionLike, 'active' | 'expiresAt' | 'publication'>, now: Date): { label: string; kind: 'active' | 'expired' | 'retired' } {
  if (!promotion.active) return { label: 'Retirada', kind: 'retired' };
  if (promotion.publication !== undefined && promotion.publication !== 'published') return { label: 'Fora do app', kind: 'retired' };
  if (promotion.expiresAt && promotion.expiresAt.getTime() <= now.getTime()) return { label: 'Encerrada (fora do app)', kind: 'expired' };
  return { label: 'No app', kind: 'active' };
}

export type PromotionFormValues = z.input<typeof createPromotionInput>;

export function promotionFormValues(promotion?: PromotionLike): PromotionFormValues {
  return {
    title: promotion?.title ?? '',
    category: promotion?.category ?? '',
    description: promotion?.description ?? '',
    code: promotion?.code ?? '',
    // An empty closing date is none at all (the field turns "" into null as it is typed).
    expiresAt: promotion?.expiresAt ? toLocalInput(promotion.expiresAt) : null,
    // A new promotion is saved as a draft: publishing, with its notice, is the list's to do.
    publish: false,
    notify: false,
  };
}

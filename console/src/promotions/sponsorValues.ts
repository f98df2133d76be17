// How a sponsor reads in the console, and what its form starts from.
import type { z } from 'zod';

import { sponsorTierRank, type createSponsorInput } from '@/contract/staff/promotions';

export type SponsorLike = {
  id: number;
  name: string | null;
  category: string | null;
  websiteUrl: string | null;
  logoUrl: string | null;
  active: boolean;
};

/**
 * The categories staff choose from, in the fan app's tier order. "official" and "sponsor" both read
 * "Patrocinador" in the fan app but are tiers of their own, so staff see them apart.
 */
export const SPONSOR_CATEGORIES: Record<string, string> = {
  master: 'Master',
  official: 'Patrocinador oficial',
  sponsor: 'Patrocinador',
  support: 'Apoio',
  partner: 'Parceiro',
};

export function sponsorCategoryLabel(category: string | null | undefined): string {
  if (category && SPONSOR_CATEGORIES[category]) return SPONSOR_CATEGORIES[category];
  return category ? `${category} (como Parceiro)` : 'Sem categoria (como Parceiro)';
}

export function sponsorCategoryOptions(current?: string | null): { value: string; label: string }[] {
  const options = [...Object.entries(SPONSOR_CATEGORIES).map(([value, label]) => ({ value, label })), { value: '', label: sponsorCategoryLabel(null) }];
  if (current && !(current in SPONSOR_CATEGORIES)) options.push({ value: current, label: sponsorCategoryLabel(current) });
  return options;
}

/** The group a sponsor is ordered in: its tier as the fan app ranks it. */
export const sponsorGroup = (sponsor: Pick<SponsorLike, 'category'>) => sponsorTierRank(sponsor.category);

/** A tier's name for the order it is in ("Apoio", or "Parceiro" for the tier that takes any other category). */
export function tierName(sponsor: Pick<SponsorLike, 'category'>): string {
  return sponsorGroup(sponsor) === sponsorTierRank(null) ? 'Parceiro' : sponsorCategoryLabel(sponsor.category);
}

export function sponsorName(sponsor: Pick<SponsorLike, 'name' | 'id'>): string {
  return sponsor.name?.trim() || `Patrocinador nº ${sponsor.id}`;
}

export type SponsorFormValues = z.input<typeof createSponsorInput>;

export function sponsorFormValues(sponsor?: SponsorLike): SponsorFormValues {
  return {
    name: sponsor?.name ?? '',
    category: sponsor?.category ?? '',
    websiteUrl: sponsor?.websiteUrl ?? '',
    logoUrl: sponsor?.logoUrl ?? '',
  };
}

// How a sponsor is labelled wherever the app shows one (the home's strip and the promotions tab).
import { initialsOf } from '@/lib/initials';
import type { Sponsor } from '@/lib/rpc/records';

const tierLabels: Record<string, string> = {
  master: 'Master',
  official: 'Patrocinador',
  sponsor: 'Patrocinador',
  support: 'Apoio',
  partner: 'Parceiro',
};

export function getSponsorTierLabel(category: Sponsor['category']): string {
  return (category && Object.hasOwn(tierLabels, category) ? tierLabels[category] : undefined) ?? 'Parceiro';
}

/**
 * Stands in for a missing logo. Empty pieces are kept on purpose: a leading blank makes an empty
 * first piece, which adds nothing, so only the first word's initial shows.
 */
export function getSponsorInitials(name: Sponsor['name']): string {
  const source = name ? name : 'OV';
  return initialsOf(source.split(/\s+/));
}

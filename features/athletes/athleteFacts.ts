// What the squad card and the profile write about a member, from its record.
import { brandColors, palette } from '@/constants/palette';
import { formatLongDate } from '@/lib/recordDates';
import { listAnswer, recordAnswer } from '@/lib/rpc/answerShape';
import type { Athlete, DateValue } from '@/lib/rpc/records';

import type { FontAwesomeGlyph } from './fontAwesomeGlyphs';

const textOf = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));
const isFilled = (value: string | number | null | undefined) => textOf(value).trim() !== '';

/** "14 de março de 1995"; a text that is not a date is shown as it came; nothing for no date. */
export function formatBirthDate(value: DateValue | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return formatLongDate(value) || String(value);
}

/** "#10" for a shirt number; 0, empty or absent has none. */
export function shirtNumberLabel(number: Athlete['number']): string | undefined {
  return number ? `#${number}` : undefined;
}

/** The position in capitals, or the given fallback when it is empty. */
export function positionLabel(position: Athlete['position'], fallback: string): string {
  return (isFilled(position) ? textOf(position) : fallback).toUpperCase();
}

/** "Curitiba (PR) - 2,01 m"; one alone stands without the dash; neither gives the club's name. */
export function athleteOriginLine(athlete: Pick<Athlete, 'nationality' | 'height'>): string {
  const parts = [athlete.nationality, athlete.height].filter(isFilled).map(textOf);
  return parts.length > 0 ? parts.join(' - ') : 'Ondrava Volei';
}

export type FactTile = { label: string; value: string };

/** The profile's labelled facts, in order, leaving out those without a value. */
export function athleteFactTiles(athlete: Athlete): FactTile[] {
  const tiles: { label: string; value: string | undefined }[] = [
    { label: 'Posicao', value: textOf(athlete.position) },
    { label: 'Camisa', value: shirtNumberLabel(athlete.number) },
    { label: 'Altura', value: textOf(athlete.height) },
    { label: 'Naturalidade', value: textOf(athlete.nationality) },
    { label: 'Nascimento', value: formatBirthDate(athlete.birthDate) },
  ];
  return tiles.filter((tile): tile is FactTile => tile.value !== undefined && tile.value !== '');
}

/** The member shown: the record by id, else the list's entry with that id (ids compared exactly). */
export function pickShownAthlete(
  byId: Athlete | null | undefined,
  list: readonly Athlete[] | null | undefined,
  id: number | undefined,
): Athlete | undefined {
  const member = recordAnswer(byId);
  if (member) return member;
  if (id === undefined) return undefined;
  return listAnswer(list).find((athlete) => athlete.id === id);
}

export type SocialLinkField = 'instagramUrl' | 'facebookUrl' | 'twitterUrl' | 'youtubeUrl' | 'tiktokUrl' | 'websiteUrl';

export type SocialLinkKind = {
  field: SocialLinkField;
  label: string;
  color: string;
  /** A FontAwesome 6 glyph; the networks are brand marks, the site's globe is a solid glyph. */
} & FontAwesomeGlyph;

export const socialLinkKinds: readonly SocialLinkKind[] = [
  { field: 'instagramUrl', label: 'Instagram', glyph: 'instagram', glyphSet: 'brand', color: brandColors.instagram },
  { field: 'facebookUrl', label: 'Facebook', glyph: 'facebook-f', glyphSet: 'brand', color: brandColors.facebook },
  { field: 'twitterUrl', label: 'X', glyph: 'x-twitter', glyphSet: 'brand', color: brandColors.x },
  { field: 'youtubeUrl', label: 'YouTube', glyph: 'youtube', glyphSet: 'brand', color: brandColors.youtube },
  { field: 'tiktokUrl', label: 'TikTok', glyph: 'tiktok', glyphSet: 'brand', color: brandColors.tiktok },
  { field: 'websiteUrl', label: 'Site', glyph: 'globe', glyphSet: 'solid', color: palette.primary },
];

export type SocialLink = SocialLinkKind & { address: string };

/** The links to show, in table order: only texts that are not blank, kept exactly as written. */
export function visibleSocialLinks(athlete: Partial<Record<SocialLinkField, unknown>>): SocialLink[] {
  return socialLinkKinds.flatMap((kind) => {
    const value = athlete[kind.field];
    const address = typeof value === 'string' ? value : '';
    return address.trim() === '' ? [] : [{ ...kind, address }];
  });
}

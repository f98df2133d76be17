// How a squad member reads in the console, and what its form starts from and sends: the nickname
// has a field of its own and goes back into the bio's first line, where the app reads it.
import { z } from 'zod';

import { bioWithNickname, nicknameInBio, splitNicknameLine } from '@/contract/athleteNickname';
import { createAthleteInput } from '@/contract/staff/squad';

export type AthleteLike = {
  id: number;
  name: string | null;
  bio: string | null;
  photoUrl: string | null;
  number: number | null;
  position: string | null;
  nationality: string | null;
  height: string | null;
  birthDate: string | null;
  instagramUrl: string | null;
  facebookUrl: string | null;
  twitterUrl: string | null;
  youtubeUrl: string | null;
  tiktokUrl: string | null;
  websiteUrl: string | null;
};

export const athleteFormSchema = createAthleteInput.extend({
  nickname: z.string().max(80, 'Apelido: no máximo 80 caracteres.').optional(),
});

export type AthleteFormValues = z.input<typeof athleteFormSchema>;

export const SOCIAL_FIELDS = [
  ['instagramUrl', 'Instagram'],
  ['facebookUrl', 'Facebook'],
  ['twitterUrl', 'X (Twitter)'],
  ['youtubeUrl', 'YouTube'],
  ['tiktokUrl', 'TikTok'],
  ['websiteUrl', 'Site'],
] as const;

/** The name the fan app shows: the nickname when the bio gives one. */
export function shownName(athlete: Pick<AthleteLike, 'name' | 'bio'>): { shown: string; name: string | null } {
  const nickname = nicknameInBio(athlete.bio ?? '');
  return nickname ? { shown: nickname, name: athlete.name } : { shown: athlete.name ?? 'Sem nome', name: null };
}

/** An empty number field is no number, not zero. */
export const numberOrNull = (value: unknown): number | null => (value === '' || value == null ? null : Number(value));

export function athleteFormValues(athlete?: AthleteLike): AthleteFormValues {
  const { nickname, text } = splitNicknameLine(athlete?.bio);
  const social = Object.fromEntries(SOCIAL_FIELDS.map(([field]) => [field, athlete?.[field] ?? '']));
  return {
    name: athlete?.name ?? '',
    nickname,
    bio: text,
    number: athlete?.number ?? null,
    position: athlete?.position ?? '',
    nationality: athlete?.nationality ?? '',
    height: athlete?.height ?? '',
    birthDate: athlete?.birthDate ?? '',
    ...social,
  };
}

/** What the procedures take: the nickname written into the bio. */
export function athleteInput({ nickname, ...values }: z.output<typeof athleteFormSchema>): z.input<typeof createAthleteInput> {
  const bio = bioWithNickname(nickname ?? '', values.bio ?? '');
  return { ...values, bio: bio === '' ? null : bio };
}

// A member's nickname travels inside the bio, on a line that starts with "Apelido:". These turn a
// squad record into the names and initials every squad card shows.
import { initialsOf } from '@/lib/initials';
import type { Athlete } from '@/lib/rpc/records';

type AthleteLike = Pick<Athlete, 'name' | 'bio'> | null | undefined;

export const ATHLETE_FALLBACK_NAME = 'Integrante Ondrava Volei';

// The marker must open a line; white space after it (line breaks too) is skipped, so a bare
// marker takes its nickname from the next line.
const NICKNAME_LINE = /(?:^|[\r\n])apelido:\s*([^\r\n]*)/i;
// Only a marker at the very first character is cut out of the bio, with one line break after it.
const LEADING_NICKNAME = /^apelido:\s*[^\r\n]+(?:\r?\n)?/i;

function bioText(athlete: AthleteLike): string {
  const bio = athlete?.bio;
  return bio === null || bio === undefined ? '' : String(bio);
}

export function getAthleteNickname(athlete: AthleteLike): string | undefined {
  const match = NICKNAME_LINE.exec(bioText(athlete));
  const nickname = match?.[1]?.trim();
  return nickname ? nickname : undefined;
}

export function getAthleteDisplayName(athlete: AthleteLike): string {
  const nickname = getAthleteNickname(athlete);
  if (nickname) return nickname;
  const name = athlete?.name;
  return typeof name === 'string' && name !== '' ? name : ATHLETE_FALLBACK_NAME;
}

export function getAthleteBio(athlete: AthleteLike): string {
  return bioText(athlete).replace(LEADING_NICKNAME, '').trim();
}

export function getAthleteInitials(athlete: AthleteLike): string {
  return initialsOf(
    getAthleteDisplayName(athlete)
      .split(/\s+/)
      .filter((piece) => piece !== ''),
  );
}

// A member's nickname travels inside the bio (the rule is the contract's, shared with the console).
// These turn a squad record into the names and initials every squad card shows.
import { bioWithoutNickname, nicknameInBio } from '@/contract/athleteNickname';
import { initialsOf } from '@/lib/initials';
import type { Athlete } from '@/lib/rpc/records';

type AthleteLike = Pick<Athlete, 'name' | 'bio'> | null | undefined;

export const ATHLETE_FALLBACK_NAME = 'Integrante Ondrava Volei';

function bioText(athlete: AthleteLike): string {
  const bio = athlete?.bio;
  return bio === null || bio === undefined ? '' : String(bio);
}

export function getAthleteNickname(athlete: AthleteLike): string | undefined {
  return nicknameInBio(bioText(athlete));
}

export function getAthleteDisplayName(athlete: AthleteLike): string {
  const nickname = getAthleteNickname(athlete);
  if (nickname) return nickname;
  const name = athlete?.name;
  return typeof name === 'string' && name !== '' ? name : ATHLETE_FALLBACK_NAME;
}

export function getAthleteBio(athlete: AthleteLike): string {
  return bioWithoutNickname(bioText(athlete));
}

export function getAthleteInitials(athlete: AthleteLike): string {
  return initialsOf(
    getAthleteDisplayName(athlete)
      .split(/\s+/)
      .filter((piece) => piece !== ''),
  );
}

// The texts of a squad member's small card on the home, around the display name.
import type { Athlete } from '@/lib/rpc/records';

/** "#{number}" for a shirt number; 0, empty text or none shows no badge. */
export function athleteNumberBadge(athlete: Pick<Athlete, 'number'>): string | undefined {
  return athlete.number ? `#${athlete.number}` : undefined;
}

/** The position in capitals; staff and members without one read as "ELENCO". */
export function athletePositionLine(athlete: Pick<Athlete, 'position'>): string {
  return (athlete.position || 'Elenco').toUpperCase();
}

/** Where the member comes from, else the height as given, else the club's name. */
export function athleteOriginLine(athlete: Pick<Athlete, 'nationality' | 'height'>): string {
  if (athlete.nationality) return athlete.nationality;
  if (athlete.height) return String(athlete.height);
  return 'Ondrava Volei';
}

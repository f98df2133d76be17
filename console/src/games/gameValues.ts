// How a game reads in the console, and what its forms start from.
import type { DefaultValues } from 'react-hook-form';
import { z } from 'zod';

import { MAX_SETS, type SetPoints } from '@/contract/matchRules';
import { moment } from '@/contract/staff/fields';
import { correctResultInput, recordResultInput, type createGameInput } from '@/contract/staff/games';

import { toLocalInput } from '../shared/dates';

export const CLUB_NAME = 'Ondrava';

export type GameLike = {
  id: number;
  status: string;
  isHome: boolean;
  opponent: string;
  competition: string;
  opponentLogo?: string | null;
  opponentId?: number | null;
  competitionId?: number | null;
  venueId?: number | null;
  date: Date;
  location: string;
  city: string;
  scoreHome?: number | null;
  scoreAway?: number | null;
  sets?: SetPoints[] | null;
  /** Set while the match is being scored live; its result then comes from the scoring. */
  liveStartedAt?: Date | null;
};

const STATUS_LABELS: Record<string, string> = { upcoming: 'Agendado', finished: 'Encerrado', cancelled: 'Cancelado' };

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The home side first, as the score is written. */
export function sides(game: Pick<GameLike, 'isHome' | 'opponent'>): { home: string; away: string } {
  return game.isHome ? { home: CLUB_NAME, away: game.opponent } : { home: game.opponent, away: CLUB_NAME };
}

export function scoreText(game: GameLike): string {
  if (game.scoreHome == null || game.scoreAway == null) return '—';
  return `${game.scoreHome} × ${game.scoreAway}`;
}

/** A cancelled game stays as it was cancelled. */
export function isEditable(game: Pick<GameLike, 'status'>): boolean {
  return game.status !== 'cancelled';
}

/** Only a game still to be played takes a cancellation. */
export function isOpen(game: Pick<GameLike, 'status'>): boolean {
  return game.status === 'upcoming';
}

/** A result is recorded once the game has started; before that no score can be true. */
/** A game that has started and has no result yet. */
export function isUnderWay(game: Pick<GameLike, 'status' | 'date'>, now: Date): boolean {
  return game.status === 'upcoming' && game.date.getTime() <= now.getTime();
}

export function takesResult(game: Pick<GameLike, 'status' | 'date' | 'liveStartedAt'>, now: Date): boolean {
  return isUnderWay(game, now) && !game.liveStartedAt;
}

/** A recorded result stays correctable. */
export function takesCorrection(game: Pick<GameLike, 'status'>): boolean {
  return game.status === 'finished';
}

/** What a game's form picks from: the console's lists. */
export type GameChoices = {
  opponents: readonly { id: number; name: string; crestUrl: string | null }[];
  competitions: readonly { id: number; name: string }[];
  venues: readonly { id: number; name: string; city: string }[];
};

const picked = (message: string) => z.string().min(1, message);

/** The form holds the picked records' ids as the selects give them (text; empty: none yet). */
export const gameFormSchema = z.object({
  opponentId: picked('Escolha o adversário.'),
  competitionId: picked('Escolha a competição.'),
  venueId: picked('Escolha o local.'),
  isHome: z.boolean(),
  date: moment,
});

export type GameFormValues = z.input<typeof gameFormSchema>;

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/**
 * A game's picks: its own records, or for a game saved before it had any, the records of the same
 * names, so editing it does not start from empty selects.
 */
export function gameFormValues(choices: GameChoices, game?: GameLike): GameFormValues {
  const opponent = choices.opponents.find((row) => (game?.opponentId != null ? row.id === game.opponentId : row.name === game?.opponent));
  const competition = choices.competitions.find((row) => (game?.competitionId != null ? row.id === game.competitionId : row.name === game?.competition));
  const venue = choices.venues.find((row) => (game?.venueId != null ? row.id === game.venueId : row.name === game?.location && row.city === game?.city));
  return {
    opponentId: idText(opponent?.id),
    competitionId: idText(competition?.id),
    venueId: idText(venue?.id),
    isHome: game?.isHome ?? true,
    date: toLocalInput(game?.date),
  };
}

/**
 * What the procedures take: the picked ids with their records' names, which the server copies
 * from the records anyway (a record removed meanwhile is refused there by its id).
 */
export function gameInput(values: z.output<typeof gameFormSchema>, choices: GameChoices): z.input<typeof createGameInput> {
  const opponent = choices.opponents.find((row) => String(row.id) === values.opponentId);
  const competition = choices.competitions.find((row) => String(row.id) === values.competitionId);
  const venue = choices.venues.find((row) => String(row.id) === values.venueId);
  return {
    opponentId: Number(values.opponentId),
    competitionId: Number(values.competitionId),
    venueId: Number(values.venueId),
    opponent: opponent?.name ?? values.opponentId,
    opponentLogo: opponent?.crestUrl ?? null,
    competition: competition?.name ?? values.competitionId,
    location: venue?.name ?? values.venueId,
    city: venue?.city ?? values.venueId,
    isHome: values.isHome,
    date: values.date,
    // A new game is saved as a draft: publishing is the list's to do.
    publish: false,
  };
}

/** A select's options: a first empty choice, then the records by name as the server sends them. */
export function pickOptions(rows: readonly { id: number; name: string; city?: string }[], none: string) {
  return [{ value: '', label: none }, ...rows.map((row) => ({ value: String(row.id), label: row.city ? `${row.name} (${row.city})` : row.name }))];
}

/** A set's two fields as the form holds them; both empty: no points given for that set. */
export type SetRow = { home: string; away: string };

const blank = (text: string) => text.trim() === '';
/** A half-filled set gives NaN, which the contract refuses with its message under that field. */
const points = (text: string) => (blank(text) ? Number.NaN : Number(text));

/** The sets the rows give, up to the last filled one; none when every row is empty. */
export function setsFromRows(rows: readonly SetRow[]): SetPoints[] | undefined {
  const last = rows.findLastIndex((row) => !blank(row.home) || !blank(row.away));
  if (last < 0) return undefined;
  return rows.slice(0, last + 1).map((row) => ({ home: points(row.home), away: points(row.away) }));
}

/** Always one row per set a match can have, the recorded points first. */
export function setRowsOf(sets: readonly SetPoints[] | null | undefined): SetRow[] {
  return Array.from({ length: MAX_SETS }, (_, index) => {
    const set = sets?.[index];
    return set ? { home: String(set.home), away: String(set.away) } : { home: '', away: '' };
  });
}

export function setsText(sets: readonly SetPoints[] | null | undefined): string | null {
  return sets && sets.length > 0 ? sets.map((set) => `${set.home}-${set.away}`).join(', ') : null;
}

const resultFormFields = z.object({
  id: z.number(),
  // What the number fields give (NaN when empty), passed on: the contract says what is wrong.
  scoreHome: z.custom<number>(),
  scoreAway: z.custom<number>(),
  sets: z.array(z.object({ home: z.string(), away: z.string() })),
  notify: z.boolean(),
});
function withSets<T extends { sets: SetRow[] }>({ sets: rows, ...rest }: T): Omit<T, 'sets'> & { sets?: SetPoints[] } {
  const sets = setsFromRows(rows);
  return sets ? { ...rest, sets } : rest;
}

/** The result form's rows turned into the contract's input, then checked by the contract. */
export const resultFormSchema = resultFormFields.transform(withSets).pipe(recordResultInput);
export const correctionFormSchema = resultFormFields.transform(withSets).pipe(correctResultInput);

export function resultFormValues(game: GameLike): DefaultValues<z.input<typeof resultFormSchema>> {
  // Fans who chose results hear of one unless staff turn the notice off.
  return { id: game.id, scoreHome: game.scoreHome ?? undefined, scoreAway: game.scoreAway ?? undefined, sets: setRowsOf(game.sets), notify: true };
}

/** A correction starts from the score fans have, and tells them only when staff tick the box. */
export function correctionFormValues(game: GameLike): DefaultValues<z.input<typeof correctionFormSchema>> {
  return { ...resultFormValues(game), notify: false };
}

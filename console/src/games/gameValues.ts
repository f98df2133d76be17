// How a game reads in the console, and what its forms start from.
import type { DefaultValues } from 'react-hook-form';
import type { z } from 'zod';

import type { correctResultInput, createGameInput, recordResultInput } from '@/contract/staff/games';

import { toLocalInput } from '../shared/dates';

export const CLUB_NAME = 'Ondrava';

export type GameLike = {
  id: number;
  status: string;
  isHome: boolean;
  opponent: string;
  competition: string;
  opponentLogo?: string | null;
  date: Date;
  location: string;
  city: string;
  scoreHome?: number | null;
  scoreAway?: number | null;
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
export function takesResult(game: Pick<GameLike, 'status' | 'date'>, now: Date): boolean {
  return game.status === 'upcoming' && game.date.getTime() <= now.getTime();
}

/** A recorded result stays correctable. */
export function takesCorrection(game: Pick<GameLike, 'status'>): boolean {
  return game.status === 'finished';
}

export type GameFormValues = z.input<typeof createGameInput>;

export function gameFormValues(game?: GameLike): GameFormValues {
  return {
    competition: game?.competition ?? '',
    opponent: game?.opponent ?? '',
    opponentLogo: game?.opponentLogo ?? '',
    isHome: game?.isHome ?? true,
    date: toLocalInput(game?.date),
    location: game?.location ?? '',
    city: game?.city ?? '',
    // A new game is saved as a draft: publishing is the list's to do.
    publish: false,
  };
}

export function resultFormValues(game: GameLike): DefaultValues<z.input<typeof recordResultInput>> {
  // Fans who chose results hear of one unless staff turn the notice off.
  return { id: game.id, scoreHome: game.scoreHome ?? undefined, scoreAway: game.scoreAway ?? undefined, notify: true };
}

/** A correction starts from the score fans have, and tells them only when staff tick the box. */
export function correctionFormValues(game: GameLike): DefaultValues<z.input<typeof correctResultInput>> {
  return { ...resultFormValues(game), notify: false };
}

// The games tab's list: games still to play, then games played, each in the server's order.
import type { PaletteColor } from '@/constants/palette';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Game } from '@/lib/rpc/records';

export const UPCOMING_LABEL = 'Proximos jogos';
export const PAST_LABEL = 'Jogos anteriores';

export type GameRow = {
  game: Game;
  /** A section label drawn just above this game. */
  labelBefore?: string;
};

export type GameList = {
  /** Label at the top of the list; none when nothing is upcoming. */
  header: string | undefined;
  rows: GameRow[];
};

/** Games whose status is neither "upcoming" nor "finished" are left out. */
export function gameList(games: readonly Game[] | null | undefined): GameList {
  const all = listAnswer(games);
  const upcoming = all.filter((game) => game.status === 'upcoming');
  const past = all.filter((game) => game.status === 'finished');
  const rows: GameRow[] = [
    ...upcoming.map((game) => ({ game })),
    ...past.map((game, index) => (index === 0 ? { game, labelBefore: PAST_LABEL } : { game })),
  ];
  return { header: upcoming.length > 0 ? UPCOMING_LABEL : undefined, rows };
}

export const isFinished = (game: Pick<Game, 'status'>): boolean => game.status === 'finished';

/**
 * The final score as drawn beside the club, which stands on the left: the club's sets first. The
 * record's sides are the home side's and the visitor's, so away the two swap. An absent side
 * counts as 0; a game not known to be at home counts as away, as its caption says.
 */
export function finalScore(game: Pick<Game, 'isHome' | 'scoreHome' | 'scoreAway'>): string {
  const home = game.scoreHome ?? 0;
  const away = game.scoreAway ?? 0;
  return game.isHome === true ? `${home} - ${away}` : `${away} - ${home}`;
}

export type StatusPill = { text: string; fill: PaletteColor; outline: PaletteColor; color: PaletteColor };

const finishedPill: StatusPill = { text: 'ENCERRADO', fill: 'surfaceAlt', outline: 'border', color: 'muted' };
const upcomingPill: StatusPill = { text: 'PROXIMO', fill: 'primarySoft', outline: 'borderStrong', color: 'primary' };

/** Any game not finished is drawn as upcoming. */
export const statusPill = (game: Pick<Game, 'status'>): StatusPill => (isFinished(game) ? finishedPill : upcomingPill);

/**
 * "{location} - {city}" as the record gives them, empty texts included; a part the answer lacks
 * is left out, and without either there is no line.
 */
export function venueLine(game: Pick<Game, 'location' | 'city'>): string | undefined {
  const parts = [game.location, game.city].filter((part): part is string => typeof part === 'string');
  return parts.length > 0 ? parts.join(' - ') : undefined;
}

/** The club's side of the match, under its name. */
export const clubRole = (game: Pick<Game, 'isHome'>): string => (game.isHome ? 'MANDANTE' : 'VISITANTE');

// A match as the fan's screens draw it: the club always on the left, as on every game card, so the
// game's home and away sides swap when the club plays away.
import type { LiveGame, LivePoint } from '@/contract/live';
import { setsWon, setWinner, type Side } from '@/contract/matchRules';

export type BoardSide = 'club' | 'opponent';

export type BoardSet = {
  /** "1º set" … "5º set". */
  label: string;
  club: number;
  opponent: number;
  /** Who took the set; null while it is played. */
  winner: BoardSide | null;
  current: boolean;
};

export type MatchBoard = {
  setsWon: { club: number; opponent: number };
  /** The set under way (the last one once the match is over). */
  current: BoardSet;
  sets: BoardSet[];
  finished: boolean;
};

export const setLabel = (setIndex: number) => `${setIndex + 1}º set`;

const clubSide = (isHome: boolean): Side => (isHome ? 'home' : 'away');

export function boardSide(side: Side, isHome: boolean): BoardSide {
  return side === clubSide(isHome) ? 'club' : 'opponent';
}

export function matchBoard(game: Pick<LiveGame, 'sets' | 'phase'>, isHome: boolean): MatchBoard {
  const own = clubSide(isHome);
  const other: Side = own === 'home' ? 'away' : 'home';
  const finished = game.phase === 'finished';
  const last = game.sets.length - 1;
  const sets = game.sets.map((points, index) => {
    const winner = setWinner(points, index);
    return {
      label: setLabel(index),
      club: points[own],
      opponent: points[other],
      winner: winner ? boardSide(winner, isHome) : null,
      current: !finished && index === last,
    };
  });
  const won = setsWon(game.sets);
  return { setsWon: { club: won[own], opponent: won[other] }, current: sets[last], sets, finished };
}

/** The latest points, newest first, each named by the team that scored it. */
export function latestPoints(points: readonly LivePoint[], isHome: boolean, opponent: string) {
  return [...points].reverse().map((point) => ({
    eventId: point.eventId,
    team: boardSide(point.side, isHome) === 'club' ? 'Ondrava Volei' : opponent,
    set: setLabel(point.setIndex),
    at: point.at,
  }));
}

// Volleyball's scoring rules, shared by the typed result, the live scoring and the screens that
// draw a match: best of five, sets to 25 and the fifth to 15, always two points clear.

export type Side = 'home' | 'away';

/** Points of one set, the home team's and the away team's (the game's sides, not the club's). */
export type SetPoints = { home: number; away: number };

export const SETS_TO_WIN = 3;
export const MAX_SETS = SETS_TO_WIN * 2 - 1;
const SET_TARGET = 25;
const DECIDING_SET_TARGET = 15;
/** A sanity bound on a single set's points, far past any set ever played. */
export const MAX_SET_POINTS = 99;

/** The points a side needs to take the set at this index (0-based). */
export function setTarget(setIndex: number): number {
  return setIndex === MAX_SETS - 1 ? DECIDING_SET_TARGET : SET_TARGET;
}

/** The side that has won this set, or null while it is still being played. */
export function setWinner(points: SetPoints, setIndex: number): Side | null {
  const target = setTarget(setIndex);
  if (points.home >= target && points.home - points.away >= 2) return 'home';
  if (points.away >= target && points.away - points.home >= 2) return 'away';
  return null;
}

/** Why a finished set's points are impossible, or null when a set can end like this. */
export function finishedSetProblem(points: SetPoints, setIndex: number): string | null {
  const { home, away } = points;
  if (![home, away].every((n) => Number.isInteger(n) && n >= 0 && n <= MAX_SET_POINTS)) {
    return `Os pontos de um set vão de 0 a ${MAX_SET_POINTS}.`;
  }
  const target = setTarget(setIndex);
  const winner = setWinner(points, setIndex);
  const setName = `${setIndex + 1}º set`;
  if (!winner) return `O ${setName} não terminou: o vencedor faz ${target} pontos com 2 de vantagem.`;
  const [won, lost] = winner === 'home' ? [home, away] : [away, home];
  // Past the target the set ends at the first two-point lead, so the loser is exactly two behind.
  if (won > target && won - lost !== 2) return `O ${setName} teria acabado antes: passando de ${target}, termina com 2 pontos de vantagem.`;
  return null;
}

export type SetsWon = { home: number; away: number };

export function setsWon(sets: readonly SetPoints[]): SetsWon {
  const won = { home: 0, away: 0 };
  sets.forEach((points, index) => {
    const winner = setWinner(points, index);
    if (winner) won[winner] += 1;
  });
  return won;
}

/** The side that has won the match, or null while it goes on. */
export function matchWinner(won: SetsWon): Side | null {
  if (won.home >= SETS_TO_WIN) return 'home';
  if (won.away >= SETS_TO_WIN) return 'away';
  return null;
}

/**
 * Why a final score of sets cannot end a best-of-five match, or null when it can: one side wins
 * exactly three sets and the other fewer (3-0, 3-1, 3-2 either way).
 */
export function resultProblem(scoreHome: number, scoreAway: number): string | null {
  if (scoreHome === SETS_TO_WIN && scoreAway === SETS_TO_WIN) return 'Só um dos lados pode vencer 3 sets.';
  if (scoreHome !== SETS_TO_WIN && scoreAway !== SETS_TO_WIN) return 'O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.';
  return null;
}

/**
 * Why a whole match's set points cannot be, or do not give this final score; null when they fit.
 * Every set must be finished, and none may follow the set that decided the match.
 */
export function setsProblem(sets: readonly SetPoints[], scoreHome: number, scoreAway: number): string | null {
  if (sets.length !== scoreHome + scoreAway) {
    return `O resultado ${scoreHome} × ${scoreAway} tem ${scoreHome + scoreAway} sets; foram informados ${sets.length}.`;
  }
  const won = { home: 0, away: 0 };
  for (let index = 0; index < sets.length; index += 1) {
    const problem = finishedSetProblem(sets[index], index);
    if (problem) return problem;
    if (matchWinner(won)) return 'Nenhum set é jogado depois que um lado venceu 3.';
    won[setWinner(sets[index], index)!] += 1;
  }
  if (won.home !== scoreHome || won.away !== scoreAway) {
    return `Os pontos dos sets dão ${won.home} × ${won.away}, não ${scoreHome} × ${scoreAway}.`;
  }
  return null;
}

/** A match as the live scoring holds it: the sets played and the one under way. */
export type MatchScore = {
  /** Every set with its points; the last is the set under way unless the match is over. */
  sets: SetPoints[];
};

export const NEW_MATCH: MatchScore = { sets: [{ home: 0, away: 0 }] };

export function isMatchOver(score: MatchScore): boolean {
  return matchWinner(setsWon(score.sets)) !== null;
}

/**
 * The score after a point for `side`: the set ends at its target with two clear, the next one
 * opens, and nothing moves once the match is won (null then, as the point cannot be).
 */
export function scorePoint(score: MatchScore, side: Side): MatchScore | null {
  if (isMatchOver(score)) return null;
  const sets = score.sets.map((points) => ({ ...points }));
  const index = sets.length - 1;
  sets[index][side] += 1;
  const after: MatchScore = { sets };
  if (setWinner(sets[index], index) && !isMatchOver(after)) sets.push({ home: 0, away: 0 });
  return after;
}

/** The score the points give, in order from a new match; null if any of them cannot be scored. */
export function replayPoints(points: readonly Side[]): MatchScore | null {
  let score: MatchScore | null = NEW_MATCH;
  for (const side of points) {
    score = scorePoint(score, side);
    if (!score) return null;
  }
  return score;
}

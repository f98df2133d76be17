// Initials wherever a name stands in for a picture (squad members, sponsors, the fan's avatar).

/** A letter in capitals, unless its capital is more than one letter ("ß" would become "SS"). */
function initialCapital(char: string): string {
  const capital = char.toUpperCase();
  return Array.from(capital).length === 1 ? capital : char;
}

/** The first character of each of the first two pieces, in capitals; an empty piece adds nothing. */
export function initialsOf(pieces: readonly string[]): string {
  return pieces
    .slice(0, 2)
    .map((piece) => initialCapital(Array.from(piece)[0] ?? ''))
    .join('');
}

// The conditions behind a console list's search box and date range, as bound parameters: what
// staff type never becomes SQL text.
import { and, gte, lt, or, sql, type AnyColumn, type SQL } from 'drizzle-orm';

// Letters with the accents Portuguese (and the squad's names) use, and their plain lower-case forms:
// "São" finds "sao" and "Sao" finds "São". Capitals are listed too, since `lower` leaves them be
// under a database whose character type is "C".
const LOWER_ACCENTED = 'áàâãäåéèêëíìîïóòôõöúùûüçñý';
const ACCENTED = `${LOWER_ACCENTED}${LOWER_ACCENTED.toUpperCase()}`;
const PLAIN = 'aaaaaaeeeeiiiiooooouuuucny'.repeat(2);

/** What a text is compared as: lower case, without accents. */
export function foldedText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{Diacritic}/gu, '');
}

/** A LIKE pattern finding `text` anywhere, with LIKE's own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${foldedText(text).replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** Rows where any of the columns holds the search text; every row without a search. */
export function searchIn(search: string | undefined, columns: readonly (AnyColumn | SQL)[]): SQL | undefined {
  if (!search) return undefined;
  const pattern = containsPattern(search);
  return or(...columns.map((column) => sql`translate(lower(coalesce(${column}, '')), ${ACCENTED}, ${PLAIN}) like ${pattern} escape '\\'`));
}

/** Rows whose moment falls from `from` to just before `until`, either end open. */
export function within(column: AnyColumn, { from, until }: { from?: Date; until?: Date }): SQL | undefined {
  return and(from ? gte(column, from) : undefined, until ? lt(column, until) : undefined);
}

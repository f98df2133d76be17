/**
 * The name a card or a control announces: the texts it draws, in the order it draws them, so
 * whoever reads the screen and whoever hears it (or speaks to it) meet the same words.
 * Missing and empty parts are left out.
 */
export function spokenLabel(...parts: readonly (string | number | null | undefined | false)[]): string {
  return parts
    .map((part) => (part === null || part === undefined || part === false ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}

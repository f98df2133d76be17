/** A route parameter arrives as text, or as a list when the address repeats it: take the first. */
export function getParamValue(value: string | readonly string[] | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : value[0];
}

/** A route parameter arrives as text, or as a list when the address repeats it: take the first. */
export function getParamValue(value: string | readonly string[] | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : value[0];
}

/**
 * A record id from the route: the standard text-to-number reading (white space around it is
 * allowed), kept only when it is a finite number above 0.
 */
export function parseRouteId(value: string | readonly string[] | undefined | null): number | undefined {
  const text = getParamValue(value);
  if (text === undefined) return undefined;
  const id = Number(text);
  return Number.isFinite(id) && id > 0 ? id : undefined;
}

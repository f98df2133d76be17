// Reading values out of a callback link by hand: the phone's URL implementation is not a
// full one, and the rules here (first value, last value, lenient decoding) must hold alike
// on the phone and in the browser.

export type LinkValues = { code?: string; state?: string; sessionToken?: string };

const LINK_VALUE_NAMES = ['code', 'state', 'sessionToken'] as const;

/** Percent-decoding that keeps a malformed sequence as typed instead of failing. */
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Decoding of web forms: "+" is a blank, then percent sequences. */
function formDecode(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

/** The query text of an address or of a bare query: after the first "?", before any "#". */
function queryText(link: string): string {
  const start = link.indexOf('?');
  if (start === -1) return '';
  const rest = link.slice(start + 1);
  const hash = rest.indexOf('#');
  return hash === -1 ? rest : rest.slice(0, hash);
}

/** The first value of `name` in the link's query, read like a browser reads a query; absent when empty. */
export function queryValueOf(link: string, name: string): string | undefined {
  for (const pair of queryText(link).split('&')) {
    const eq = pair.indexOf('=');
    const key = formDecode(eq === -1 ? pair : pair.slice(0, eq));
    if (key !== name) continue;
    const value = eq === -1 ? '' : formDecode(pair.slice(eq + 1));
    return value === '' ? undefined : value;
  }
  return undefined;
}

const ABSOLUTE_ADDRESS = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Reads the three values from an absolute address; fails for anything else (a bare query). */
export function parseAbsoluteLink(link: string): LinkValues {
  if (!ABSOLUTE_ADDRESS.test(link)) throw new TypeError('Invalid URL');
  const values: LinkValues = {};
  for (const name of LINK_VALUE_NAMES) {
    const value = queryValueOf(link, name);
    if (value !== undefined) values[name] = value;
  }
  return values;
}

/**
 * The fallback scan: every "?" or "&" directly followed by a name, "=" and a value up to the
 * next "&" or the end. A later occurrence replaces an earlier one.
 */
export function scanLinkValues(link: string): LinkValues {
  const values: LinkValues = {};
  for (const match of link.matchAll(/[?&](code|state|sessionToken)=([^&]*)/g)) {
    const name = match[1] as keyof LinkValues;
    values[name] = percentDecode(match[2]);
  }
  return values;
}

// Parameter names the console may show; any other name could itself be a secret.
const LOGGABLE_NAMES = new Set(['code', 'state', 'error', 'error_description', 'sessionToken', 'user']);

/**
 * The link as the console may show it: the address before "?" or "#", then only the known
 * parameter names, each with its value removed. A value may itself hold "?" or "=", so a pair
 * is cut at "&" or "#" only, and an unknown or value-less pair shows as "*".
 */
export function withoutQueryValues(link: string): string {
  const start = link.search(/[?#]/);
  if (start === -1) return link;
  let shown = link.slice(0, start);
  let rest = link.slice(start);
  while (rest.length > 0) {
    const separator = rest[0];
    const end = rest.slice(1).search(/[&#]/);
    const pair = end === -1 ? rest.slice(1) : rest.slice(1, end + 1);
    rest = end === -1 ? '' : rest.slice(end + 1);
    const equals = pair.indexOf('=');
    const name = equals === -1 ? '' : pair.slice(0, equals);
    shown += separator + (LOGGABLE_NAMES.has(name) ? `${name}=` : '*');
  }
  return shown;
}

// Reading values out of a callback link with the WHATWG URL parser (Expo installs one on the
// phone; browsers and Node have their own). Only the fallback scan of a link the parser refuses
// is done by hand, because its rules (a later value wins, "+" kept) are not a query reader's.

export type LinkValues = { code?: string; state?: string; sessionToken?: string };

const LINK_VALUE_NAMES = ['code', 'state', 'sessionToken'] as const;

// A bare query text ("?error=…") parses against it too; the base itself is never read.
const PLACEHOLDER_BASE = 'https://callback.invalid/';

/** Percent-decoding that keeps a malformed sequence as typed instead of failing. */
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Parses `link`, failing without quoting it: the parser's own message carries the whole link. */
function parseLink(link: string, base?: string): URL {
  try {
    return new URL(link, base);
  } catch {
    throw new TypeError('Invalid URL');
  }
}

/** The first value of `name` in the link's query, as a browser reads a query; absent when empty. */
export function queryValueOf(link: string, name: string): string | undefined {
  const value = parseLink(link, PLACEHOLDER_BASE).searchParams.get(name);
  return value ? value : undefined;
}

/** Reads the three values from an absolute address; fails for anything else (a bare query). */
export function parseAbsoluteLink(link: string): LinkValues {
  const query = parseLink(link).searchParams;
  const values: LinkValues = {};
  for (const name of LINK_VALUE_NAMES) {
    const value = query.get(name);
    if (value) values[name] = value;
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

/** The names of a query or fragment text, each known one without its value, any other as "*". */
function redactedPairs(text: string): string {
  return [...new URLSearchParams(text).keys()].map((name) => (LOGGABLE_NAMES.has(name) ? `${name}=` : '*')).join('&');
}

/**
 * The link as the console may show it: the address before "?" or "#", then only the known
 * parameter names of its query and fragment, each with its value removed. A value may itself
 * hold "?" or "=", so a pair ends at "&" or "#" only; an unknown name shows as "*".
 */
export function withoutQueryValues(link: string): string {
  const start = link.search(/[?#]/);
  if (start === -1) return link;
  const hash = link.indexOf('#', start);
  let shown = link.slice(0, start);
  if (link[start] === '?') shown += `?${redactedPairs(link.slice(start + 1, hash === -1 ? undefined : hash))}`;
  if (hash !== -1) shown += `#${redactedPairs(link.slice(hash + 1))}`;
  return shown;
}

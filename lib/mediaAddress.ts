// Kept free of imports so the settings module can use it without an import cycle.

const FULL_ADDRESS = /^(\/\/|https?:\/\/)/i;
// Inline and local files are only recognised in lower case, as the backend writes them.
const LOCAL_PREFIXES = ['data:', 'file:'];

/** Drops one trailing "/" so paths can be appended with exactly one separator. */
export function trimTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/** Joins `path` under `baseUrl` with exactly one "/" between them. */
export function joinUnderBase(baseUrl: string, path: string): string {
  return `${trimTrailingSlash(baseUrl)}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * Turns an image or media member of a record into a loadable address: full addresses stay as
 * they are, paths on the backend are placed under `baseUrl`, and nothing stays nothing.
 */
export function resolveMediaAddress(baseUrl: string, value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (FULL_ADDRESS.test(value) || LOCAL_PREFIXES.some((prefix) => value.startsWith(prefix))) return value;
  return joinUnderBase(baseUrl, value);
}

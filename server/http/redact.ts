// Error messages can quote what a call carried (a driver echoing a value, a parser quoting its
// input). Before one reaches the log, every secret of the call is blotted out of it.

const SECRET_KEY = /password|token|secret|code|state|base64|cookie|authorization/i;
const MIN_SECRET_LENGTH = 4;

/** The string values under secret-sounding keys, at any depth of a call's input. */
export function secretsOf(value: unknown, key = ''): string[] {
  if (typeof value === 'string') return SECRET_KEY.test(key) && value.length >= MIN_SECRET_LENGTH ? [value] : [];
  if (Array.isArray(value)) return value.flatMap((item) => secretsOf(item, key));
  if (value && typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).flatMap(([name, item]) => secretsOf(item, name));
  }
  return [];
}

export function redact(text: string, secrets: (string | null | undefined)[]): string {
  return secrets
    .filter((secret): secret is string => typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH)
    .sort((a, b) => b.length - a.length)
    .reduce((clean, secret) => clean.split(secret).join('[redacted]'), text);
}

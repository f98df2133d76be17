// A member parsed from JSON: text as is, numbers and booleans written out, records as JSON.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return '';
}

/**
 * The message of a failed response: the body's `error`, else its `message`, else the body text,
 * else a line naming the status text.
 */
export function errorMessageFromBody(bodyText: string, statusText: string): string {
  let candidates: unknown[] = [bodyText];
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (typeof parsed === 'object' && parsed !== null) {
      const record = parsed as Record<string, unknown>;
      candidates = [record.error, record.message, bodyText];
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  const message = candidates.map(asText).find((text) => text.trim() !== '');
  return message ?? `API call failed: ${statusText}`;
}

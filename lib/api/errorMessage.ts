import { jsonValueText } from '@/lib/errors';

/**
 * The message of a failed response: the body's `error`, else its `message`, else the body text,
 * else a line naming the status text. Only empty text is passed over; blanks are the backend's own.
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
  const message = candidates.map(jsonValueText).find((text) => text !== '');
  return message ?? `API call failed: ${statusText}`;
}

/** The message a failure carries, if it carries one. */
export function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message || undefined;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
  return undefined;
}

/** The failure's message, or its text form when it is not an error value. */
export function describeFailure(failure: unknown): string {
  return messageOf(failure) ?? String(failure);
}

/** A value parsed from JSON as text: strings as they are, numbers and booleans written out, records as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return '';
}

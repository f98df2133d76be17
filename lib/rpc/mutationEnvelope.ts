// Reading and writing the envelope of a single hand-sent mutation. Kept free of fetch so the
// many answer shapes the backend may give can be checked directly.
import { isRecord } from '@/contract/isRecord';
import { jsonValueText } from '@/lib/errors';

export const NO_DATA_MESSAGE = 'A API não retornou dados para esta operação.';

export function emptyBodyMessage(status: number): string {
  return `Servidor retornou ${status}.`;
}

export function errorFallbackMessage(status: number): string {
  return `A API retornou erro ${status}.`;
}

function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Compact JSON with the input's members in the caller's order (JSON.stringify keeps both). */
export function encodeMutationBody(input: unknown): string {
  return JSON.stringify({ json: input });
}

function errorMessage(error: unknown, status: number): string {
  const candidates: unknown[] = [
    member(error, 'message'),
    member(member(error, 'json'), 'message'),
    member(member(error, 'data'), 'message'),
    member(member(error, 'data'), 'code'),
    typeof error === 'string' ? error : undefined,
  ];
  // The first one present decides, even when it is empty (then the fallback is used).
  const found = candidates.find(isPresent);
  const message = found === undefined ? '' : jsonValueText(found);
  return message ? message : errorFallbackMessage(status);
}

/**
 * Turns the response of a single mutation into its result value, or throws an Error whose message
 * is the backend's own text or one of the fallback messages. The status only feeds the fallbacks:
 * the envelope decides between success and failure.
 */
export function readMutationResponse(status: number, text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(text.trim() === '' ? emptyBodyMessage(status) : text);
  }

  const payload: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
  const rawError = member(payload, 'error');
  const wrappedError = member(rawError, 'json');
  const error = isPresent(wrappedError) ? wrappedError : rawError;

  if (isPresent(error)) {
    throw new Error(errorMessage(error, status));
  }

  const result = member(payload, 'result');
  if (isRecord(result) && 'data' in result) {
    const data = result.data;
    if (isRecord(data) && 'json' in data) return data.json;
    return data;
  }
  throw new Error(NO_DATA_MESSAGE);
}

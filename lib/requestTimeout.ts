// React Native's HTTP clients wait forever for a backend that accepts the connection but never
// answers; every request the fan waits on is bounded here instead, by one abort signal.

export const REQUEST_TIMEOUT_MS = 20_000;

export const REQUEST_TIMEOUT_MESSAGE = 'O servidor não respondeu a tempo. Tente novamente.';

export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

/** A timeout, from this bound or from a caller's own `AbortSignal.timeout`, reads as ours. */
function abortFailure(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  if (!(reason instanceof Error)) return new Error(String(reason));
  return reason.name === 'TimeoutError' ? new RequestTimeoutError() : reason;
}

/**
 * Runs `work` with a signal that aborts after `ms`, or sooner with the caller's `signal`, and
 * settles as soon as that signal aborts: a request that heeds it is cancelled, and work that
 * cannot be cancelled (the push service's token call) or ignores it still ends on time.
 */
export function withRequestTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms = REQUEST_TIMEOUT_MS,
  signal?: AbortSignal | null,
): Promise<T> {
  const timeout = AbortSignal.timeout(ms);
  const bound = signal ? AbortSignal.any([signal, timeout]) : timeout;
  if (bound.aborted) return Promise.reject(abortFailure(bound));
  let onAbort: () => void = () => undefined;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(abortFailure(bound));
    bound.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([work(bound), aborted]).finally(() => bound.removeEventListener('abort', onAbort));
}

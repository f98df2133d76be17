// React Native's HTTP clients wait forever for a backend that accepts the connection but never
// answers; every request the fan waits on is bounded here instead.

export const REQUEST_TIMEOUT_MS = 20_000;

export const REQUEST_TIMEOUT_MESSAGE = 'O servidor não respondeu a tempo. Tente novamente.';

export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with an abort signal and fails with `RequestTimeoutError` after `ms`, aborting the
 * request and whatever body read it was waiting on. Racing as well as aborting keeps the promise
 * from hanging where a fetch ignores its signal.
 */
export async function withRequestTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms = REQUEST_TIMEOUT_MS): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled first, so the race reports the timeout rather than the aborted fetch's error.
      reject(new RequestTimeoutError());
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

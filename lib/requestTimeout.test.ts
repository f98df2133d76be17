/*
 * Checks that withRequestTimeout settles whether the work answers, fails, ignores its signal or is
 * ended by the caller. The cases step a fake clock forward, so the bounds pass without real
 * waiting.
 */
import { REQUEST_TIMEOUT_MESSAGE, withRequestTimeout } from './requestTimeout';

describe('withRequestTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with the work, and the bound running out afterwards changes nothing', async () => {
    let seen: AbortSignal | undefined;
    const done = withRequestTimeout(async (signal) => {
      seen = signal;
      return 'ok';
    }, 1000);
    await expect(done).resolves.toBe('ok');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe('ok');
    // The timeout's own timer fires into a finished request: an abort nobody listens to.
    expect(seen?.aborted).toBe(true);
  });

  it('ends with the caller signal, and its timeout reads as the request timeout', async () => {
    const caller = new AbortController();
    // This work never settles, so only the caller's signal can end it. An Error given as the abort
    // reason comes through as it is.
    const pending = withRequestTimeout(() => new Promise(() => {}), 1000, caller.signal);
    caller.abort(new Error('left the screen'));
    await expect(pending).rejects.toThrow('left the screen');

    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The caller's 10 ms run out well before the bound of 1000.
    const timedOut = expect(withRequestTimeout(() => new Promise(() => {}), 1000, AbortSignal.timeout(10))).rejects.toThrow(
      REQUEST_TIMEOUT_MESSAGE,
    );
    await jest.advanceTimersByTimeAsync(10);
    await timedOut;
  });

  it('passes the work failure on unchanged', async () => {
    await expect(withRequestTimeout(async () => Promise.reject(new Error('offline')), 1000)).rejects.toThrow('offline');
  });

  // In the first row both sides reject on the same abort. The code adds its own listener before it
  // calls the work, so its rejection comes first and the timeout message wins over 'aborted'.
  it.each([
    ['honours the abort', (signal: AbortSignal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))],
    ['ignores the abort', () => new Promise(() => {})],
  ])('fails with the timeout message for work that never answers and %s', async (_name, work) => {
    let seen: AbortSignal | undefined;
    const pending = withRequestTimeout((signal) => {
      seen = signal;
      return work(signal);
    }, 1000);
    const settled = expect(pending).rejects.toThrow(REQUEST_TIMEOUT_MESSAGE);
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
    expect(seen?.aborted).toBe(true);
  });
});

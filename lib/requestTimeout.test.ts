import { REQUEST_TIMEOUT_MESSAGE, withRequestTimeout } from './requestTimeout';

describe('withRequestTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with the work and leaves no timer behind', async () => {
    await expect(withRequestTimeout(async () => 'ok', 1000)).resolves.toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes the work failure on unchanged', async () => {
    await expect(withRequestTimeout(async () => Promise.reject(new Error('offline')), 1000)).rejects.toThrow('offline');
  });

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

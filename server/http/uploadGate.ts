// Avatar uploads each parse several megabytes of JSON and Base64: a few at a time. A place is taken
// only once the fan's session has been checked and the body has arrived, and given back when the
// answer is done or the caller has gone, whichever comes first.
import type { HashGate } from '../auth/hashGate';

/** Gives the place back; calling it again does nothing. */
export type Release = () => void;

export class UploadGateFullError extends Error {
  constructor() {
    super('avatar uploads: no place left');
  }
}

/**
 * Waits for a place for `caller` and answers how to give it back; rejects when there is no room,
 * and when `signal` aborts while waiting.
 */
export type EnterGate = (caller: string, signal: AbortSignal) => Promise<Release>;

/** The gate as a HashGate runs it: a place is handed over when a task starts, and held until released. */
export function hashGateEntry(gate: HashGate): EnterGate {
  return (_caller, signal) =>
    new Promise<Release>((granted, refused) => {
      const started = gate.run(
        () =>
          new Promise<void>((release) => {
            if (signal.aborted) {
              release();
              refused(signal.reason instanceof Error ? signal.reason : new Error('the caller has gone'));
              return;
            }
            granted(release);
          }),
      );
      if (!started) refused(new UploadGateFullError());
    });
}

// Waiting for a server to hear a write notice: what tests of other servers' writes (and of the
// order notices arrive in) wait on instead of the clock.
import type { WriteWatch } from '../db/writeWatch';

/** Resolves at the first write notice of `table` that `writes` hears from now on. */
export function noticeOf(writes: WriteWatch, table: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const listener = (written: string) => {
      if (written !== table) return;
      writes.events.off('notice', listener);
      resolve();
    };
    writes.events.on('notice', listener);
  });
}

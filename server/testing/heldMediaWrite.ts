import type { Harness } from './harness';

/**
 * Holds the next media file written by `h` until `release` is called: `entered` settles once the
 * write has begun, so a test can act while a request is under way at a known point.
 */
export function holdNextMediaWrite(h: Harness): { entered: Promise<void>; release: () => void } {
  let release: () => void = () => {};
  const writing = new Promise<void>((resolve) => (release = resolve));
  const entered = new Promise<void>((resolve) => {
    const save = h.services.media.saveRandom;
    jest.spyOn(h.services.media, 'saveRandom').mockImplementationOnce(async (...args) => {
      resolve();
      await writing;
      return save(...args);
    });
  });
  return { entered, release };
}

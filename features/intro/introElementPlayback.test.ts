/*
 * Checks the browser playback function against a fake `<video>` element, with no DOM rendering.
 * The fake logs seeks, plays and pauses in order, and its `play()` can resolve, reject, throw or
 * stay pending. `setup` starts playback and lets promises settle before a test looks at the
 * callbacks.
 */
import { playIntroElement } from './introElementPlayback';

/**
 * The ways `play()` can answer; `pending` leaves it open until `pause()` rejects it.
 */
type PlayOutcome = 'starts' | 'refused' | 'throws' | 'pending';

/** A `<video>` element as far as the intro uses it: events, an error slot, and play(). */
function fakeElement(outcome: PlayOutcome, error: unknown = null) {
  const events = new EventTarget();
  const calls: string[] = [];
  // Does nothing until a pending `play()` stores its reject function here, so `pause()` is
  // harmless for the other outcomes.
  let rejectPending: (reason: Error) => void = () => undefined;
  const element = {
    error,
    calls,
    // Logged in the same list as `play` and `pause`, so a test can check that the rewind comes
    // before playback.
    set currentTime(value: number) {
      calls.push(`seek ${value}`);
    },
    play() {
      calls.push('play');
      // Thrown synchronously, before any promise exists, which takes the `catch` block rather than
      // the promise's handler.
      if (outcome === 'throws') throw new Error('NotSupportedError');
      if (outcome === 'refused') return Promise.reject(new Error('NotAllowedError: play() failed'));
      if (outcome === 'pending') return new Promise<void>((_resolve, reject) => (rejectPending = reject));
      return Promise.resolve();
    },
    pause() {
      calls.push('pause');
      // Mirrors the browser, where pausing rejects a `play()` that has not settled yet.
      rejectPending(new Error('AbortError: interrupted by pause()'));
    },
    addEventListener: (type: string, listener: () => void) => events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => events.removeEventListener(type, listener),
    fire: (type: 'ended' | 'error') => events.dispatchEvent(new Event(type)),
  };
  return element;
}

async function setup(outcome: PlayOutcome = 'starts', error?: unknown) {
  const element = fakeElement(outcome, error);
  const onEnd = jest.fn();
  const onFail = jest.fn();
  const stop = playIntroElement(element, { onEnd, onFail });
  // Let play()'s promise settle.
  await Promise.resolve();
  // A rejected `play()` reaches `onFail` in a microtask, so assertions made without waiting would
  // run too early.
  await Promise.resolve();
  return { element, onEnd, onFail, stop };
}

describe('playIntroElement', () => {
  it('rewinds to the start and plays, once, and stays quiet while the video plays', async () => {
    const { element, onEnd, onFail } = await setup('starts');
    expect(element.calls).toEqual(['seek 0', 'play']);
    expect(onEnd).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each<[string, PlayOutcome]>([
    ['the browser refuses unmuted autoplay', 'refused'],
    ['play() throws', 'throws'],
  ])('reports a failure when %s', async (_case, outcome) => {
    const { onFail, onEnd } = await setup(outcome);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // `as const` keeps the callback names as literal types, so `s[callback]` is typed as one of the
  // two mocks.
  it.each([
    ['ended', 'onEnd'],
    ['error', 'onFail'],
  ] as const)('reports the element\'s "%s" event through %s', async (event, callback) => {
    const s = await setup('starts');
    s.element.fire(event);
    expect(s[callback]).toHaveBeenCalledTimes(1);
  });

  // An empty call list shows that the failure was read from `error` before any rewind or play.
  it('reports at once a video that had already failed to load, without playing it', async () => {
    const { element, onFail } = await setup('starts', { code: 4 });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(element.calls).toEqual([]);
  });

  it('pauses on close and reports nothing afterwards, not even the aborted play()', async () => {
    const { element, onEnd, onFail, stop } = await setup('pending');
    stop();
    // `stop()` pauses and so rejects the open `play()`; this wait lets that rejection arrive, and
    // the stopped flag has to swallow it.
    await Promise.resolve();
    element.fire('ended');
    element.fire('error');
    expect(element.calls).toEqual(['seek 0', 'play', 'pause']);
    expect(onEnd).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});

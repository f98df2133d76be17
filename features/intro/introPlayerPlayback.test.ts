/*
 * Checks the phone playback function against a fake player that keeps real listener sets and an
 * ordered log of seeks and plays. A test picks the status the player starts with, then emits
 * events and watches the two callbacks. Everything here is synchronous, so nothing needs awaiting.
 */
import { playIntroPlayer, type IntroPlayer } from './introPlayerPlayback';

type Listener = (payload?: { status: string }) => void;

/** Just enough of expo-video's player: named events, a status, and a log of what it was asked. */
function fakePlayer(status: string) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  return {
    status,
    calls,
    set currentTime(value: number) {
      calls.push(`seek ${value}`);
    },
    play: () => calls.push('play'),
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event: string, payload?: { status: string }) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
    // Adds up the listeners over all events, so a subscription left behind under either name
    // shows.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

function setup(status = 'loading') {
  const player = fakePlayer(status);
  const onEnd = jest.fn();
  const onFail = jest.fn();
  // The cast is needed because the fake covers just the members the function touches, with looser
  // types.
  const stop = playIntroPlayer(player as unknown as IntroPlayer, { onEnd, onFail });
  return { player, onEnd, onFail, stop };
}

describe('playIntroPlayer', () => {
  it('rewinds to the start and plays, once', () => {
    expect(setup().player.calls).toEqual(['seek 0', 'play']);
  });

  // Both callbacks fire here, one after the other: this layer reports what it hears, and keeping
  // the exit single is the job of `createIntroExit`.
  it('reports the end of playback and an error status, not other statuses', () => {
    const { player, onEnd, onFail } = setup();
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(onFail).not.toHaveBeenCalled();
    player.emit('playToEnd');
    expect(onEnd).toHaveBeenCalledTimes(1);
    player.emit('statusChange', { status: 'error' });
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('reports at once a clip that had already failed, without playing it', () => {
    const { player, onFail } = setup('error');
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual([]);
  });

  it('drops both subscriptions when the screen closes', () => {
    const { player, onEnd, onFail, stop } = setup();
    stop();
    expect(player.listenerCount()).toBe(0);
    // Emitting after the clean-up confirms that a late event reaches nobody.
    player.emit('playToEnd');
    expect(onEnd).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });
});

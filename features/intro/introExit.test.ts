import { createIntroExit, introDestination, type IntroPlayer } from './introExit';

type Listener = (payload?: { status: string }) => void;

/** Just enough of a video player: named events, a status, and a count of live listeners. */
function fakePlayer(status = 'loading') {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    status,
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event: string, payload?: { status: string }) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return player;
}

function setup(status?: string) {
  const player = fakePlayer(status);
  const go = jest.fn();
  const exit = createIntroExit();
  const stop = exit.watch(player as unknown as IntroPlayer, go);
  return { player, go, exit, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('intro exit', () => {
  type Setup = ReturnType<typeof setup>;
  it.each([
    ['Pular twice', (s: Setup) => {
      s.exit.leave(s.go);
      s.exit.leave(s.go);
    }],
    ['Pular then the end of the video', (s: Setup) => {
      s.exit.leave(s.go);
      s.player.emit('playToEnd');
    }],
    ['the end, then an error, then the timer', (s: Setup) => {
      s.player.emit('playToEnd');
      s.player.emit('statusChange', { status: 'error' });
      jest.advanceTimersByTime(7000);
    }],
  ])('leaves once after %s', (_case, act) => {
    const s = setup();
    act(s);
    jest.runOnlyPendingTimers();
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.exit.hasLeft()).toBe(true);
  });

  it('leaves when the player reports an error, not on other statuses', () => {
    const { player, go } = setup();
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(go).not.toHaveBeenCalled();
    player.emit('statusChange', { status: 'error' });
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when the video had already failed before watching began', () => {
    expect(setup('error').go).toHaveBeenCalledTimes(1);
  });

  it('cuts a long video off after 7 seconds', () => {
    const { go } = setup();
    jest.advanceTimersByTime(6999);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('cancels the timer and both subscriptions when the screen closes', () => {
    const { player, go, stop } = setup();
    stop();
    expect(player.listenerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps the left flag across a fresh watch, so a resubscription cannot leave again', () => {
    const { player, go, exit, stop } = setup();
    player.emit('playToEnd');
    stop();
    exit.watch(player as unknown as IntroPlayer, go);
    jest.advanceTimersByTime(7000);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('introDestination', () => {
  it.each([
    [undefined, '/(tabs)'],
    ['', '/(tabs)'],
    ['/games', '/games'],
    ['https://elsewhere.example/phish', '/(tabs)'],
    ['//elsewhere.example', '/(tabs)'],
    ['/\\elsewhere.example', '/(tabs)'],
    ['javascript:alert(1)', '/(tabs)'],
  ])('goes from %p to %p', (next, expected) => {
    expect(introDestination(next)).toBe(expected);
  });
});

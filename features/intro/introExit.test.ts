/*
 * Tests the two parts of leaving the intro: the exit object, which lets a single departure through
 * however many causes compete, and the check on the destination address. Fake timers stand in for
 * the seven-second limit.
 */
import { createIntroExit, introDestination } from './introExit';

function setup() {
  const go = jest.fn();
  const exit = createIntroExit();
  // The timer is already running when a test begins, as it is on the screen.
  const stop = exit.startTimer(go);
  return { go, exit, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('intro exit', () => {
  type Setup = ReturnType<typeof setup>;
  it.each([
    ['two leaves (Pular twice, or Pular then the end of the video)', (s: Setup) => {
      s.exit.leave(s.go);
      s.exit.leave(s.go);
    }],
    ['a leave, then the timer', (s: Setup) => {
      s.exit.leave(s.go);
      jest.advanceTimersByTime(7000);
    }],
    ['the timer, then Pular', (s: Setup) => {
      jest.advanceTimersByTime(7000);
      s.exit.leave(s.go);
    }],
  ])('leaves once after %s', (_case, act) => {
    const s = setup();
    act(s);
    // The first case never advances the clock, so its timer is still waiting. Firing it here shows
    // that a late timer finds the left flag set and does nothing.
    jest.runOnlyPendingTimers();
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.exit.hasLeft()).toBe(true);
  });

  it('cuts a long video off after 7 seconds', () => {
    const { go } = setup();
    jest.advanceTimersByTime(6999);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('cancels the timer when the screen closes', () => {
    const { go, stop } = setup();
    stop();
    jest.advanceTimersByTime(10000);
    expect(go).not.toHaveBeenCalled();
  });

  // The clean-up clears the timer but leaves the flag alone, so a second timer on the same exit
  // object runs out without calling `go`.
  it('keeps the left flag across a restarted timer, so it cannot leave again', () => {
    const { go, exit, stop } = setup();
    exit.leave(go);
    stop();
    exit.startTimer(go);
    jest.advanceTimersByTime(7000);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

// A path needs a leading slash, which rules out `https:` and `javascript:`. The `//` case fails
// the second check and the backslash case the third, since browsers can read `/\` like `//`.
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

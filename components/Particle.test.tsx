/*
 * Runs the dot's animation on fake timers with a fixed random number, and reads its style at
 * chosen moments. `setup` renders the dot and returns a reader for the current style and a way to
 * move the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Particle } from './Particle';

// Real durations: jest's stand-in for the native driver would end each step after one frame.
jest.mock('./motionDriver', () => ({ motionDriver: { useNativeDriver: false } }));

function setup(random: number, delay = 540) {
  // Must precede the render, because the drift is drawn on first render: 0.9 gives (0.9 - 0.5) *
  // 120 = 48.
  jest.spyOn(Math, 'random').mockReturnValue(random);
  render(<Particle testID="dot" color="#B88713" delay={delay} />);
  const style = () => {
    const flat = StyleSheet.flatten(screen.getByTestId('dot').props.style);
    // `transform` is a list of one-key objects, merged here so each value can be read by name.
    const moves = Object.assign({}, ...(flat.transform as object[]));
    return { opacity: flat.opacity as number, ...moves } as { opacity: number; translateX: number; translateY: number; scale: number };
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { style, advance };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Particle', () => {
  it('waits for its delay, rises 60 points with its drift, and has faded 1200 ms after it started', () => {
    const { style, advance } = setup(0.9);
    advance(500);
    expect(style()).toMatchObject({ opacity: 0, scale: 0, translateX: 0, translateY: 0 });
    // The first 40 ms finish the 540 ms delay; 820 then covers the 800 ms movement.
    advance(40 + 820);
    expect(style().translateY).toBeCloseTo(-60);
    expect(style().translateX).toBeCloseTo(48);
    expect(style().scale).toBeCloseTo(1);
    advance(400);
    expect(style().opacity).toBeCloseTo(0);
  });

  it('drifts at most 60 points to either side', () => {
    // The lowest random value, 0, gives -0.5 * 120 = -60.
    const { style, advance } = setup(0, 0);
    advance(900);
    expect(style().translateX).toBeCloseTo(-60);
  });
});

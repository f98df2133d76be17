import { Animated } from 'react-native';

import { slideInterpolation, type SlideAnimationKind } from './slideAnimation';

const W = 400;

/** Runs the interpolation through the Animated API itself, as the screen does. */
function valueAt(offset: number, kind: SlideAnimationKind, index: number): number {
  const interpolated = new Animated.Value(offset).interpolate(slideInterpolation(kind, index, W));
  // The current value is only reachable through the node's internal getter.
  return (interpolated as unknown as { __getValue(): number }).__getValue();
}

describe('slide and dot animations', () => {
  it('halfway between the first two pages: both dots 16 wide at ~0.68, both tiles at 0.93', () => {
    for (const index of [0, 1]) {
      expect(valueAt(W / 2, 'dotWidth', index)).toBeCloseTo(16);
      expect(valueAt(W / 2, 'dotOpacity', index)).toBeCloseTo(0.675);
      expect(valueAt(W / 2, 'tileScale', index)).toBeCloseTo(0.93);
      expect(valueAt(W / 2, 'textOpacity', index)).toBeCloseTo(0.5);
    }
    // The text of the page leaving rises, the one arriving comes up from below.
    expect(valueAt(W / 2, 'textShift', 0)).toBeCloseTo(-17);
    expect(valueAt(W / 2, 'textShift', 1)).toBeCloseTo(17);
  });

  it.each([
    ['the third slide while the first is in view', 0, 2, 34],
    ['the first slide while the third is in view', 2 * W, 0, -34],
  ])('%s holds its end values', (_case, offset, index, shift) => {
    expect(valueAt(offset, 'textOpacity', index)).toBe(0);
    expect(valueAt(offset, 'tileScale', index)).toBe(0.86);
    expect(valueAt(offset, 'textShift', index)).toBe(shift);
    expect(valueAt(offset, 'dotWidth', index)).toBe(8);
    expect(valueAt(offset, 'dotOpacity', index)).toBe(0.35);
  });

  it('the page in view is at full size and opacity', () => {
    expect([valueAt(W, 'tileScale', 1), valueAt(W, 'textOpacity', 1), valueAt(W, 'textShift', 1)]).toEqual([1, 1, 0]);
    expect([valueAt(W, 'dotWidth', 1), valueAt(W, 'dotOpacity', 1)]).toEqual([24, 1]);
  });
});

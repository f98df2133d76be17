// Every animation of the onboarding follows the pager's horizontal offset: each value moves
// linearly over the previous page, this page and the next page in view, and holds its end
// value beyond them.

export type SlideAnimationKind = 'tileScale' | 'textShift' | 'textOpacity' | 'dotWidth' | 'dotOpacity';

/** Values at the previous page, this page and the next page in view. */
export const slideAnimationOutputs: Record<SlideAnimationKind, readonly [number, number, number]> = {
  tileScale: [0.86, 1, 0.86],
  textShift: [34, 0, -34],
  textOpacity: [0, 1, 0],
  dotWidth: [8, 24, 8],
  dotOpacity: [0.35, 1, 0.35],
};

export function pageInputRange(index: number, pageWidth: number): [number, number, number] {
  return [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth];
}

export type SlideInterpolation = {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp';
};

/** The interpolation of one value of slide or dot `index`, in the Animated API's own shape. */
export function slideInterpolation(kind: SlideAnimationKind, index: number, pageWidth: number): SlideInterpolation {
  return {
    inputRange: pageInputRange(index, pageWidth),
    outputRange: [...slideAnimationOutputs[kind]],
    extrapolate: 'clamp',
  };
}

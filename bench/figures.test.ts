/*
 * Pins down which figures `failingFigures` returns and what `median` gives. Rows of the first
 * table override a base figure of 150 against 100, a ratio of 1.5, and say whether it must come
 * back as failing.
 */
import { failingFigures, median, type Figure } from './figures';

/**
 * The base has neither a goal nor `counted`; a row must add both before it can fail.
 */
const figure = (over: Partial<Figure>): Figure => ({
  label: 'figure',
  value: 150,
  reference: 100,
  referenceLabel: 'bare',
  unit: 'ms',
  ...over,
});

describe('which figures fail the run', () => {
  // Against a zero reference, 150 gives an infinite ratio and fails, while 0 counts as a ratio of
  // 1.
  it.each([
    ['a counted figure over its goal', figure({ maxRatio: 1.2, counted: true }), true],
    ['a counted figure exactly at its goal', figure({ maxRatio: 1.5, counted: true }), false],
    ['an uncounted figure over its goal', figure({ maxRatio: 1.2 }), false],
    ['a figure with no goal', figure({ counted: true }), false],
    ['a counted figure whose reference is zero', figure({ reference: 0, maxRatio: 1.5, counted: true }), true],
    ['none against an allowance of none', figure({ value: 0, reference: 0, maxRatio: 1, counted: true }), false],
    ['a strict goal reached exactly', figure({ value: 5, reference: 5, maxRatio: 1, strictly: true, counted: true }), true],
    ['a counted rate under its floor', figure({ value: 40, reference: 100, minRatio: 0.5, counted: true }), true],
    ['a counted rate at its floor', figure({ value: 50, reference: 100, minRatio: 0.5, counted: true }), false],
    ['a strict goal stayed under', figure({ value: 2, reference: 5, maxRatio: 1, strictly: true, counted: true }), false],
  ])('%s', (_case, given, fails) => {
    expect(failingFigures([given])).toEqual(fails ? [given] : []);
  });
});

describe('median', () => {
  // An even count averages the middle pair: (2 + 3) / 2 = 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

/*
 * Checks that insets below 22 are raised to 22 and larger ones kept: 34 gives a height of 64 + 34
 * = 98 and a bottom padding of 34 + 8 = 42.
 */
import { tabBarMetrics } from './tabBarMetrics';

describe('tabBarMetrics', () => {
  it.each([
    [0, { bottomInset: 22, height: 86, paddingTop: 8, paddingBottom: 30 }],
    [21, { bottomInset: 22, height: 86, paddingTop: 8, paddingBottom: 30 }],
    [34, { bottomInset: 34, height: 98, paddingTop: 8, paddingBottom: 42 }],
  ])('with a bottom inset of %i', (inset, expected) => {
    expect(tabBarMetrics(inset)).toEqual(expected);
  });
});

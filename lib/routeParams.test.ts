/*
 * Checks how a route parameter is reduced to one text and then to a record id.
 */
import { getParamValue, parseRouteId } from './routeParams';

describe('getParamValue', () => {
  it.each([
    [undefined, undefined],
    ['7', '7'],
    [['7', '9'], '7'],
    [[], undefined],
  ] as const)('reads %p as %p', (value, expected) => {
    expect(getParamValue(value)).toBe(expected);
  });
});

describe('parseRouteId', () => {
  // Number turns '' and '   ' into 0, so it is the rule of being above 0 that refuses them; '7abc'
  // gives NaN and fails as not finite.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['2.5', 2.5],
    [['4', '9'], 4],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['7abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
    [[], undefined],
  ] as const)('reads %p as %p', (value, expected) => {
    expect(parseRouteId(value)).toBe(expected);
  });
});

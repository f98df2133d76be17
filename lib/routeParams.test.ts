import { getParamValue } from './routeParams';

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

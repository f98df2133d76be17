/*
 * Pins down that zero counts as present, while empty text, null and undefined do not.
 */
import { presence } from './presence';

describe('presence', () => {
  it.each([
    ['abc', 'present'],
    ['', 'missing'],
    [null, 'missing'],
    [undefined, 'missing'],
    [0, 'present'],
  ])('%p is %s', (value, expected) => {
    expect(presence(value)).toBe(expected);
  });
});

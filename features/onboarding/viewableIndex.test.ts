/*
 * Pins how the settled slide is read from the pager's report: first entry, missing index, and
 * nothing reported at all.
 */
import { indexFromViewable } from './viewableIndex';

describe('indexFromViewable', () => {
  it.each([
    ['the first reported slide wins', [{ index: 2 }, { index: 1 }], 2],
    ['a slide without index counts as the first', [{ index: null }], 0],
    ['nothing half visible keeps the current index', [], null],
  ])('%s', (_case, viewable, expected) => {
    expect(indexFromViewable(viewable)).toBe(expected);
  });
});

/*
 * Runs one table of media values through the resolver. Absent, null and empty values give
 * undefined, values that carry their own address come back unchanged, and the rest are joined to
 * the mocked API base.
 */
import { resolveMediaUrl } from './media';

// The mocked base ends in "/", so the rows with and without a leading slash both show a single
// slash at the join.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.ondrava.test/'));

describe('resolveMediaUrl', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['a path with a leading slash', '/media/news/1.jpg', 'https://api.ondrava.test/media/news/1.jpg'],
    ['the same path without it', 'media/news/1.jpg', 'https://api.ondrava.test/media/news/1.jpg'],
    ['a full https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a scheme in capitals', 'HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['a scheme-relative address', '//cdn.test/a.png', '//cdn.test/a.png'],
    ['inline data', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///tmp/a.png', 'file:///tmp/a.png'],
    ['"Data:" not in lower case, as a path', 'Data:x', 'https://api.ondrava.test/Data:x'],
    ['"http:" without "//", as a path', 'http:x.png', 'https://api.ondrava.test/http:x.png'],
  ])('%s', (_case, value, expected) => {
    expect(resolveMediaUrl(value)).toBe(expected);
  });
});

/*
 * Checks when the intro crops to fill and when it shows the whole clip, from window sizes alone.
 */
import { introVideoFit } from './introVideoFit';

describe('introVideoFit', () => {
  // The square window shows 0.5625 of the height, just over the 0.55 needed; 200 by 900 shows
  // about 0.40 of the width, under 0.8.
  test.each([
    ['a phone held upright', 390, 844, 'cover'],
    ['a tall narrow phone', 360, 800, 'cover'],
    ['a tablet held upright', 768, 1024, 'cover'],
    ['a window as shaped as the clip', 540, 960, 'cover'],
    ['a desktop browser', 1280, 720, 'contain'],
    ['a tablet on its side', 1024, 768, 'contain'],
    ['a square window, whose crop still spares the crest', 800, 800, 'cover'],
    ['a very narrow window', 200, 900, 'contain'],
  ] as const)('%s (%i x %i) gets %s', (_name, width, height, fit) => {
    expect(introVideoFit({ width, height })).toBe(fit);
  });

  test('a window not measured yet keeps the filling crop', () => {
    expect(introVideoFit({ width: 0, height: 0 })).toBe('cover');
  });
});

/*
 * Pins the level for totals on both sides of each threshold, the legibility of the level colours,
 * and the counting of lists that may be absent.
 */
import { palette } from '@/constants/palette';

import { fanLevelFor, participationCounts } from './fanLevel';

describe('fanLevelFor', () => {
  it.each([
    [0, 'Novo torcedor', palette.subtle, 'person.fill'],
    [2, 'Novo torcedor', palette.subtle, 'person.fill'],
    [3, 'Torcedor ativo', palette.blue, 'bolt.fill'],
    [9, 'Torcedor ativo', palette.blue, 'bolt.fill'],
    [10, 'Torcedor fiel', palette.primary, 'checkmark.seal.fill'],
    [19, 'Torcedor fiel', palette.primary, 'checkmark.seal.fill'],
    [20, 'Torcedor lendário', palette.goldText, 'star.fill'],
    [150, 'Torcedor lendário', palette.goldText, 'star.fill'],
  ])('%i participations: %s', (total, label, color, icon) => {
    expect(fanLevelFor(total)).toEqual({ label, color, icon });
  });

  // WCAG relative luminance of a "#RRGGBB" colour.
  const luminance = (hex: string) => {
    // Reads the pairs at offsets 1, 3 and 5: "#FF8000" gives 255, 128 and 0, each then scaled to
    // 0..1.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
    // least 1; black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // One total per level, each the lowest that reaches it.
  it.each([0, 3, 10, 20])('the label of the level from %i reads at 4.5:1 on the pill', (total) => {
    // The pill's 12-point label is small text.
    expect(contrast(fanLevelFor(total).color, palette.surfaceAlt)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('participationCounts', () => {
  it('counts both lists and treats an absent one as empty', () => {
    expect(participationCounts([{}, {}], [{}])).toEqual({ polls: 2, raffles: 1, total: 3 });
    expect(participationCounts(undefined, [{}])).toEqual({ polls: 0, raffles: 1, total: 1 });
    expect(participationCounts(null, undefined)).toEqual({ polls: 0, raffles: 0, total: 0 });
  });
});

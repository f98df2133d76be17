/*
 * Pins down the helpers behind achievement displays: the style of each tier, the progress
 * percentage and text, and the totals over a list. Much of it concerns absent or odd input, which
 * must give a drawable result instead of an error.
 */
import { palette } from '@/constants/palette';
import type { AchievementProgress } from '@/lib/rpc/records';

import { achievementCounts, badgeTierStyle, progressLine, progressPercent } from './achievementTiers';

describe('badgeTierStyle', () => {
  it.each([
    ['bronze', { label: 'Bronze', fill: '#FFF4E8', ring: '#B86B2A', text: '#A65C1D', glow: 'rgba(184,107,42,0.22)' }],
    ['silver', { label: 'Prata', fill: '#F0F3F5', ring: '#8B969E', text: '#5A646B', glow: 'rgba(139,150,158,0.22)' }],
    ['gold', { label: 'Ouro', fill: palette.goldSoft, ring: palette.gold, text: palette.goldText, glow: 'rgba(184,135,19,0.24)' }],
    ['diamond', { label: 'Diamante', fill: palette.blueSoft, ring: palette.blue, text: palette.blue, glow: 'rgba(68,87,166,0.24)' }],
  ])('%s', (tier, style) => {
    expect(badgeTierStyle(tier)).toEqual(style);
  });

  // Matching is case-sensitive, so `Gold` is unknown. `toString` guards against a plain object
  // lookup finding an inherited member instead of a tier.
  it.each(['platinum', 'Gold', 'toString', '', undefined])('an unknown tier %p is drawn as bronze', (tier) => {
    expect(badgeTierStyle(tier).label).toBe('Bronze');
  });
});

describe('progressPercent', () => {
  // Percentages are rounded and not capped at 100: 3 of 8 is 37.5 and gives 38, 9 of 8 is 112.5
  // and gives 113. A zero requirement gives 0 instead of dividing by it, and negative progress
  // also gives 0.
  it.each([
    [{ current: 3, required: 8 }, 38],
    [{ current: 9, required: 8 }, 113],
    [{ current: 0, required: 5 }, 0],
    [{ current: 4, required: 0 }, 0],
    [{ current: -2, required: 5 }, 0],
    [{ required: 5 }, 0],
    [null, 0],
    [undefined, 0],
  ])('%j fills %i %%', (progress, percent) => {
    expect(progressPercent(progress as AchievementProgress | null | undefined)).toBe(percent);
  });
});

describe('progressLine', () => {
  // A missing number reads as a dash, and a missing label leaves no trailing space.
  it.each([
    [{ current: 3, required: 5, label: 'votos' }, '3/5 votos'],
    [{ required: 5, label: 'votos' }, '-/5 votos'],
    [{ current: 3 }, '3/-'],
  ])('%j reads %p', (progress, line) => {
    expect(progressLine(progress)).toBe(line);
  });
});

describe('achievementCounts', () => {
  it('counts the catalogue size while the list is absent', () => {
    expect(achievementCounts(undefined)).toEqual({ unlocked: 0, total: 22, points: 0 });
  });

  it('sums points of unlocked achievements only, an absent value counting 0', () => {
    const list = [
      { unlocked: true, points: 10 },
      { unlocked: true, points: null },
      { unlocked: false, points: 100 },
    ];
    expect(achievementCounts(list)).toEqual({ unlocked: 2, total: 3, points: 10 });
    // An empty list is a real answer with total 0, unlike an absent one, which reports 22.
    expect(achievementCounts([])).toEqual({ unlocked: 0, total: 0, points: 0 });
  });
});

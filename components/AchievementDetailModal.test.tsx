import { render, screen } from '@testing-library/react-native';

import type { Achievement } from '@/lib/rpc/records';

import { AchievementDetailModal } from './AchievementDetailModal';

function setup(unlockedAt: Achievement['unlockedAt']) {
  const achievement: Achievement = {
    id: 1,
    title: 'Primeiro voto',
    name: 'Primeiro voto',
    description: 'Vote em uma enquete',
    icon: 'chart.bar.fill',
    tier: 'bronze',
    points: 10,
    unlocked: true,
    unlockedAt,
  };
  render(<AchievementDetailModal achievement={achievement} visible onClose={() => undefined} />);
  return { unlockedLine: () => screen.queryByText(/^Desbloqueada em/)?.props.children ?? null };
}

describe('achievement detail unlock date', () => {
  it.each([
    // A calendar day is that day wherever the phone is, never the evening before.
    ['2026-03-05', 'Desbloqueada em 05/03/2026'],
    ['2026-03-05T14:30:00Z', 'Desbloqueada em 05/03/2026'],
    // Not a date: the engine's loose reading would make it a day of 2001.
    ['1', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (unlockedAt, line) => {
    const { unlockedLine } = setup(unlockedAt);
    expect(unlockedLine()).toBe(line);
  });
});

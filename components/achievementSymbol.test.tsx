/*
 * Renders the same achievement icon on the badge and on the toast and compares the glyph names
 * that reach `MaterialIcons`. Known, unknown and empty icon names are covered; the last two must
 * give the same fallback glyph on both.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AchievementBadge } from './AchievementBadge';
import { AchievementToastView } from './AchievementToastView';
import { MaterialIcons } from './materialIcons';

jest.mock('./haptics', () => ({ notifySuccess: jest.fn() }));

/**
 * Collects the names in tree order, which is why the toast's cross is expected last. The view is
 * unmounted before returning, so the badge is gone when the toast renders.
 */
function glyphs(ui: ReactElement) {
  const view = render(ui);
  const names = view.UNSAFE_queryAllByType(MaterialIcons).map((icon) => (icon.props as { name: string }).name);
  view.unmount();
  return names;
}

describe('an achievement icon', () => {
  // Timers started by a rendered view stay under the test's control instead of running in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['in the table', 'flame.fill', 'local-fire-department'],
    ['missing from the table', 'foguete.fill', 'workspace-premium'],
    ['empty', '', 'workspace-premium'],
  ])('%s is drawn the same on the badge and on the toast', (_case, icon, glyph) => {
    const badge = glyphs(<AchievementBadge achievement={{ id: 1, icon, tier: 'gold', unlocked: true }} />);
    const toast = glyphs(
      <AchievementToastView
        data={{ id: '1', name: 'Fogo', description: 'Cinco jogos', icon, tier: 'gold', points: 10 }}
        onDismissed={() => undefined}
      />,
    );
    expect(badge).toEqual([glyph]);
    // The toast's close button draws its own cross after the achievement's icon.
    expect(toast).toEqual([glyph, 'close']);
  });
});

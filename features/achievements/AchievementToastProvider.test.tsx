/*
 * Checks the unlock toasts at two levels: the queue as seen through the provider and its hook, and
 * the single toast view on its own. Fake timers drive both, so each test moves the clock by exact
 * amounts and reads what is on screen at that moment. The figures rest on the view's timing of
 * 4000 ms on display and 350 ms of exit, 4350 ms in total for a toast nobody closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { notifySuccess } from '@/components/haptics';

import type { AchievementToastData } from './achievementToastData';
import { AchievementToastProvider, useAchievementToast } from './AchievementToastProvider';
import { AchievementToastView } from './AchievementToastView';

// Replaced by a spy so that the queue tests can count showings: the view calls it once each time
// it mounts. Jest hoists these mock calls above the imports, so the view already receives the spy.
jest.mock('@/components/haptics', () => ({ notifySuccess: jest.fn() }));
// jest's stand-in for the native driver ends every animation after one frame; the JS driver
// (the web build's) keeps the real durations.
jest.mock('@/components/motionDriver', () => ({ motionDriver: { useNativeDriver: false } }));

/**
 * Builds a complete toast record whose name and description contain the id, so a test can tell
 * from the visible name which one is showing. Overrides are spread last and win over the defaults.
 */
const achievement = (id: string, overrides: Partial<AchievementToastData> = {}): AchievementToastData => ({
  id,
  name: `Conquista ${id}`,
  description: `Descricao ${id}`,
  icon: 'chart.bar.fill',
  tier: 'bronze',
  points: 10,
  ...overrides,
});

/** Stands in for a card: shows the given achievements in one go, as its loop over the server's list does. */
function Trigger({ items }: { items: AchievementToastData[] }) {
  const { showAchievement } = useAchievementToast();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="desbloquear" onPress={() => items.forEach(showAchievement)}>
      <Text>tela</Text>
    </Pressable>
  );
}

/**
 * Renders the trigger inside a provider with a fixed top inset and returns helpers to act on it.
 * The spy is shared by the whole file, so its calls are cleared here; otherwise the counts would
 * include showings from earlier tests.
 */
function setup(items: AchievementToastData[], topInset = 0) {
  jest.mocked(notifySuccess).mockClear();
  const insets = { top: topInset, bottom: 0, left: 0, right: 0 };
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <AchievementToastProvider>
        <Trigger items={items} />
      </AchievementToastProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  const unlock = () => fireEvent.press(screen.getByRole('button', { name: 'desbloquear' }));
  // Wrapped in act so that state changes caused by the timers are rendered before the next
  // expectation reads the screen.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Gives null when no toast is mounted, which lets a test assert an empty queue without a failed
  // lookup.
  const shownName = () => (screen.queryByTestId('achievement-toast') ? screen.getByTestId('achievement-toast-name').props.children : null);
  return { unlock, advance, shownName };
}

// Fake timers must be in place before anything renders, because the toast starts its timer and
// animations as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('achievement toast queue', () => {
  // At 3999 ms the first toast is still up; the next 351 ms complete the 4000 on display and the
  // 350 of exit. Each later toast starts from its own mount, hence the full 4350 ms steps.
  it('shows three unlocked at once one after another, each for four seconds plus its exit', () => {
    const { unlock, advance, shownName } = setup([achievement('1'), achievement('2'), achievement('3')]);
    unlock();
    expect(shownName()).toBe('Conquista 1');
    advance(3999);
    expect(shownName()).toBe('Conquista 1');
    advance(1 + 350);
    expect(shownName()).toBe('Conquista 2');
    advance(4350);
    expect(shownName()).toBe('Conquista 3');
    advance(4350);
    expect(shownName()).toBeNull();
    expect(notifySuccess).toHaveBeenCalledTimes(3);
  });

  // Both presses send the same id, so this fails if the queue drops duplicates or keeps the old
  // view mounted for the second showing. The second success call proves a fresh mount.
  it('plays the same achievement twice in a row as two full showings', () => {
    const { unlock, advance, shownName } = setup([achievement('7')]);
    unlock();
    unlock();
    advance(4350);
    // A new view: the entrance starts again from transparent.
    expect(shownName()).toBe('Conquista 7');
    expect(StyleSheet.flatten(screen.getByTestId('achievement-toast').props.style).opacity).toBe(0);
    expect(notifySuccess).toHaveBeenCalledTimes(2);
    advance(4350);
    expect(shownName()).toBeNull();
  });

  // Closed at 500 ms, the first toast is gone by 850 ms instead of 4350, so the rest of its
  // display time is not waited out.
  it('takes the next one at once when the fan closes the current', () => {
    const { unlock, advance, shownName } = setup([achievement('1'), achievement('2')]);
    unlock();
    advance(500);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar conquista' }));
    advance(350);
    expect(shownName()).toBe('Conquista 2');
  });

  // The expected top of 104 is the 44 point inset plus a fixed 60.
  it('sits a fixed distance below the top safe-area inset', () => {
    const { unlock } = setup([achievement('1')], 44);
    unlock();
    expect(screen.getByTestId('achievement-toast-layer')).toHaveStyle({ top: 104, left: 16, right: 16 });
  });

  // The hook must still return a callable showAchievement when there is no provider; if it threw
  // or returned nothing, rendering the trigger would fail.
  it('does nothing outside a provider', () => {
    render(<Trigger items={[achievement('1')]} />);
    fireEvent.press(screen.getByRole('button', { name: 'desbloquear' }));
    expect(screen.queryByTestId('achievement-toast')).toBeNull();
  });
});

describe('AchievementToastView', () => {
  function renderView(data = achievement('1')) {
    const onDismissed = jest.fn();
    render(<AchievementToastView data={data} onDismissed={onDismissed} />);
    return { onDismissed, advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)) };
  }

  // The view stays mounted after onDismissed, since the spy does not remove it. Its timer
  // therefore still fires at 4000 ms and calls dismiss again, which is the case the last
  // expectation covers.
  it('closes once for a double tap, and the four-second timer then changes nothing', () => {
    const { onDismissed, advance } = renderView();
    const close = screen.getByRole('button', { name: 'Fechar conquista' });
    fireEvent.press(close);
    fireEvent.press(close);
    // The exit runs 350 ms, to the nearest animation frame.
    advance(300);
    expect(onDismissed).not.toHaveBeenCalled();
    advance(100);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  // The columns are tier, label, main colour, text colour and halo colour. The last row uses a
  // tier that has no style and expects the bronze values. The bronze and silver halos are tinted
  // from the ring colour, so their base differs from the main colour.
  it.each([
    ['bronze', 'BRONZE', '#A65C1D', '#94521A', '#B86B2A44'],
    ['silver', 'PRATA', '#66727A', '#5A646B', '#8B969E44'],
    ['gold', 'OURO', '#B88713', '#83600D', '#B8871344'],
    ['diamond', 'DIAMANTE', '#4457A6', '#4457A6', '#4457A644'],
    ['platina', 'BRONZE', '#A65C1D', '#94521A', '#B86B2A44'],
  ])('draws tier %s with the label %s in %s, its texts in %s, glowing %s', (tier, label, color, text, glow) => {
    renderView(achievement('1', { tier, points: 25 }));
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    expect(screen.getByText('+25 pts')).toHaveStyle({ color: text });
    expect(screen.getByText('Conquista desbloqueada!')).toBeOnTheScreen();
    expect(screen.getByTestId('achievement-toast-tier')).toHaveStyle({
      backgroundColor: `${color}33`,
      borderColor: color,
    });
    expect(StyleSheet.flatten(screen.getByTestId('achievement-toast-halo').props.style).backgroundColor).toBe(glow);
  });

  // Even indexes take the tier colour and odd ones white, and index 10 must not exist. The bar is
  // linear over 4000 ms: 2000 ms leaves 50%, and 3999 ms leaves about 0.025%, with the bound of 1
  // allowing for frame timing.
  it('bursts ten dots alternating the tier colour and white, and runs the countdown down to empty', () => {
    const { advance } = renderView(achievement('1', { tier: 'gold' }));
    const colours = Array.from({ length: 10 }, (_, i) =>
      StyleSheet.flatten(screen.getByTestId(`achievement-toast-particle-${i}`).props.style).backgroundColor,
    );
    expect(colours).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? '#B88713' : '#FFFFFF')));
    expect(screen.queryByTestId('achievement-toast-particle-10')).toBeNull();

    const fill = () => StyleSheet.flatten(screen.getByTestId('achievement-toast-countdown').props.style).width;
    expect(fill()).toBe('100%');
    advance(2000);
    expect(fill()).toBe('50%');
    advance(1999);
    expect(parseFloat(String(fill()))).toBeLessThan(1);
  });
});

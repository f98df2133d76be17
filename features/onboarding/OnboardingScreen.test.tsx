/*
 * Renders the whole screen with a mocked router and drives it by presses, by viewability reports
 * handed straight to the pager, and by a layout event. The checks read what the user would notice:
 * dot colours, which buttons exist, the stored mark and the move to the login. Each test starts
 * with setup, which installs the fake clock that the cleanup after the test drains and removes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OnboardingScreen } from './OnboardingScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock". The value is read when the screen renders, after this line
 * has run.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

// The pager batches its cell and viewability updates on timers: on the fake clock they run
// inside act at the end of each test instead of landing after it.
afterEach(() => {
  // Has to come before the real clock returns, since the pending callbacks exist only on the fake
  // one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function setup() {
  // Calls recorded by an earlier test would otherwise count in this one. The fake clock has to be
  // in place before the render, so that timers started by the pager land on it.
  jest.clearAllMocks();
  jest.useFakeTimers();
  render(<OnboardingScreen />);
  /** The pager reporting which slide now covers at least half of it, as after a swipe. */
  const swipeTo = (index: number) => {
    // No real scrolling happens here, so the handler is called directly with just the index.
    void act(() => screen.getByTestId('onboarding-pager').props.onViewableItemsChanged({ viewableItems: [{ index }] }));
  };
  // The style is an array of layers; flattening merges them as React Native does, with later
  // entries winning.
  const dotColor = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${index}`).props.style).backgroundColor;
  return { swipeTo, dotColor };
}

describe('OnboardingScreen', () => {
  // The index goes 0, 1, 2 on two presses. A press sets it directly, without waiting for a scroll
  // report, so the colours can be checked at once.
  it('"Proximo" steps through the slides; the last hides "Pular" and finishes', async () => {
    const { dotColor } = setup();
    expect(dotColor(0)).toBe('#0F6B43');
    expect(dotColor(1)).toBe('#D7E4D5');

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(dotColor(1)).toBe('#B88713');
    expect(dotColor(0)).toBe('#D7E4D5');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByText('Comecar agora')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(dotColor(2)).toBe('#4457A6');

    fireEvent.press(screen.getByTestId('onboarding-finish'));
    // The router is called only after the awaited write of the mark, hence the wait.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    await expect(AsyncStorage.getItem('onboarding_done')).resolves.toBe('true');
  });

  it('swiping back from the last slide brings back "Pular" and "Proximo"', () => {
    const { swipeTo } = setup();
    swipeTo(2);
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    swipeTo(1);
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
    expect(screen.getByText('Proximo')).toBeTruthy();
  });

  // The first press sets the finishing ref before it awaits anything, so the second returns early
  // although the screen has not rendered again.
  it('"Pular" on the first slide stores the mark and opens the login, once for a double press', async () => {
    setup();
    // A mark left by an earlier test would satisfy the last check by itself.
    await AsyncStorage.removeItem('onboarding_done');
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
    expect(mockReplace).toHaveBeenCalledWith('/login');
    await expect(AsyncStorage.getItem('onboarding_done')).resolves.toBe('true');
  });

  it('stays when the mark cannot be stored, and a later press works', async () => {
    setup();
    // Only the next write fails; the one after it goes through as usual.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    // Lets the rejection reach the screen's catch, which clears the finishing ref. Without this
    // turn the second press could still be ignored.
    await act(async () => undefined);
    expect(mockReplace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
  });

  it('gives every page the measured height of the pager, so its content centres in the browser too', () => {
    setup();
    // Until this event the height is undefined and the pages have only their flex style.
    fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 612 } } });
    for (const id of ['1', '2', '3']) {
      expect(StyleSheet.flatten(screen.getByTestId(`onboarding-slide-${id}`).props.style)).toMatchObject({ height: 612 });
    }
  });

  // The two hex digits after the accent are its opacity: 2E is 46 of 255, about 18 %, for the
  // shadow, and 14 is 20 of 255, about 8 %, for the feature tiles.
  it.each([
    ['1', '#0F6B43'],
    ['2', '#B88713'],
    ['3', '#4457A6'],
  ])('slide %s draws its tile and feature tiles in its accent %s, seen through', (id, accent) => {
    setup();
    expect(StyleSheet.flatten(screen.getByTestId(`onboarding-tile-${id}`).props.style)).toMatchObject({
      borderColor: accent,
      boxShadow: `0px 10px 18px 0px ${accent}2E`,
    });
    const featureTiles = screen.getAllByTestId(`onboarding-feature-tile-${id}`);
    expect(featureTiles.map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor)).toEqual([`${accent}14`, `${accent}14`, `${accent}14`]);
  });

  it('lets a keyboard reach the pager, which holds nothing else to focus, under its own name', () => {
    setup();
    expect(screen.getByLabelText('Slides de apresentacao')).toHaveProp('tabIndex', 0);
  });
});

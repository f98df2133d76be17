/*
 * Mounts the intro screen inside a small router and checks when it leaves, where it goes and what
 * it asks of the video player. The player and the seen flag are replaced by fakes, while the
 * routing, the exit logic and the playback wiring are real. One shared mock player stands behind
 * every render, so a test renders through `setup`, then emits player events or advances the fake
 * clock and reads the pathname. That shared state has to be reset before each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { IntroScreen } from './IntroScreen';

jest.mock('@/lib/session/introFlag', () => ({ markAppIntroSeenThisSession: jest.fn() }));

/**
 * The payload is optional because `playToEnd` is emitted without one, while `statusChange` carries
 * the new status.
 */
type Listener = (payload?: { status: string }) => void;

// expo-video has no jest build: a player that records what the screen asks of it.
const mockPlayer = {
  listeners: new Map<string, Set<Listener>>(),
  settings: {} as Record<string, unknown>,
  plays: 0,
  status: 'loading',
  // Setters write into `settings`, so a test can assert on assignments the screen makes to the
  // player as plain data.
  set loop(value: boolean) {
    this.settings.loop = value;
  },
  set muted(value: boolean) {
    this.settings.muted = value;
  },
  set currentTime(value: number) {
    this.settings.currentTime = value;
  },
  play() {
    this.plays += 1;
  },
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    // Removing deletes just this listener, so other subscribers to the same event stay in place.
    return { remove: () => set.delete(listener) };
  },
  emit(event: string, payload?: { status: string }) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  },
};

// Jest hoists this call above the imports, hence the `require` calls inside the factory and the
// `mock` prefix that lets it refer to `mockPlayer`. The player is read when the hook runs, by
// which time the constant has been set.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup: (player: typeof mockPlayer) => void) => {
      const { useState } = require('react');
      // The state initialiser runs the setup callback at mount and not on later renders, so a
      // re-render does not configure the player again.
      const [player] = useState(() => {
        setup(mockPlayer);
        return mockPlayer;
      });
      return player;
    },
    // Spreading the props onto a plain View lets a test read the video options by test ID.
    VideoView: (props: { contentFit: string; nativeControls: boolean }) => (
      <View testID="intro-video" {...props} />
    ),
  };
});

/**
 * This is the same mock function the screen imports, so its calls can be counted and its behaviour
 * set per test.
 */
const { markAppIntroSeenThisSession: markSeen } = jest.requireMock<{ markAppIntroSeenThisSession: jest.Mock }>(
  '@/lib/session/introFlag',
);

function setup(initialUrl: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      intro: IntroScreen,
      '(tabs)/index': () => <Text>abas</Text>,
      games: () => <Text>jogos</Text>,
    },
    { initialUrl },
  );
  // Where the app was when the flag was set: it must still be the intro.
  const pathWhenMarked: string[] = [];
  markSeen.mockImplementation(() => pathWhenMarked.push(view.getPathname()));
  return { view, pathWhenMarked };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer.listeners.clear();
  mockPlayer.settings = {};
  mockPlayer.plays = 0;
  mockPlayer.status = 'loading';
  // A reset also drops the implementation `setup` installed, which would otherwise keep pushing
  // into an earlier test's array.
  markSeen.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IntroScreen', () => {
  it('plays the video once from the start, with sound, covering the screen without controls', () => {
    setup('/intro');
    expect(mockPlayer.settings).toMatchObject({ loop: false, muted: false, currentTime: 0 });
    expect(mockPlayer.plays).toBe(1);
    expect(screen.getByTestId('intro-video').props).toMatchObject({
      contentFit: 'cover',
      nativeControls: false,
      fullscreenOptions: { enable: false },
    });
  });

  // Group names such as `(tabs)` are not part of the pathname, so the default destination shows as
  // `/`. With `next` given twice, the first value is followed.
  it.each([
    ['/intro', '/'],
    ['/intro?next=', '/'],
    ['/intro?next=%2F%28tabs%29', '/'],
    ['/intro?next=%2Fgames&next=%2Fpolls', '/games'],
  ])('from %s, "Pular" marks the intro seen and goes on to %s', (url, expected) => {
    const { view, pathWhenMarked } = setup(url);
    fireEvent.press(screen.getByRole('button', { name: 'Pular abertura' }));
    // A single `/intro` entry proves two things: the flag was set one time, and it was set before
    // the route changed.
    expect(pathWhenMarked).toEqual(['/intro']);
    expect(view).toHavePathname(expected);
  });

  it('moves on once when "Pular" is pressed and the video then ends', () => {
    const { view } = setup('/intro');
    // Looked up before the first press, because that press already takes the app off the intro.
    const skip = screen.getByTestId('intro-skip');
    fireEvent.press(skip);
    fireEvent.press(skip);
    act(() => mockPlayer.emit('playToEnd'));
    act(() => jest.advanceTimersByTime(7000));
    expect(markSeen).toHaveBeenCalledTimes(1);
    expect(view).toHavePathname('/');
    // Replaced, not pushed: there is no way back to the intro.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it.each([
    ['the video ends', () => mockPlayer.emit('playToEnd')],
    ['the player fails', () => mockPlayer.emit('statusChange', { status: 'error' })],
    ['7 seconds pass', () => jest.advanceTimersByTime(7000)],
  ])('leaves when %s', (_case, happen) => {
    const { view } = setup('/intro');
    // One millisecond short of the limit the intro must still be showing. The two player events
    // then fire without moving the clock, so the event itself has to cause the exit.
    act(() => jest.advanceTimersByTime(6999));
    expect(view).toHavePathname('/intro');
    act(happen);
    expect(view).toHavePathname('/');
    expect(markSeen).toHaveBeenCalledTimes(1);
  });
});

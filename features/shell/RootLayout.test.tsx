/*
 * Takes the root layout through load, first render, unmount and a second render while both splash
 * calls fail. The mocks' call counts build up from step to step, so the assertions depend on this
 * order.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

// Both splash calls fail: start-up must carry on regardless.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  hideAsync: jest.fn(() => {
    // Thrown synchronously, unlike the rejected promise above, so the two mocks cover both ways a
    // splash call can fail.
    throw new Error('no splash');
  }),
}));

// The bridge's own start-up (reading the session, syncing push) is not what this test is about.
jest.mock('@/lib/push/PushNotificationsBridge', () => ({ PushNotificationsBridge: () => null }));

const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

function setup() {
  return renderRouter(
    { appDir: 'routes', overrides: { '(tabs)/_layout': () => <Text>abas</Text> } },
    { initialUrl: '/' },
  );
}

describe('RootLayout', () => {
  it('holds the splash from load, hides it once after the first render, and opens on the tabs', () => {
    jest.isolateModules(() => {
      require('./RootLayout');
    });
    // Nothing has rendered yet: the hold runs at module level, while the release waits for the
    // layout's effect.
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();

    const first = setup();
    expect(screen.getByText('abas')).toBeOnTheScreen();
    expect(first).toHavePathname('/');
    expect(hide).toHaveBeenCalledTimes(1);

    first.unmount();
    setup();
    // The released flag belongs to the splash module, not the component, so it survives the
    // unmount and the second effect returns early.
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

import { AppState, type AppStateStatus } from 'react-native';

import { onAppLeaving } from './appLeaving.web';

// The test setup stands in for AppState with mock functions: what the seam registered is read back from them.
const appState = jest.mocked(AppState);

// Only what the seam touches of the page: its "pagehide" listeners.
const pageListeners = new Set<() => void>();
Object.defineProperty(globalThis, 'window', {
  value: {
    addEventListener: (type: string, listener: () => void) => type === 'pagehide' && pageListeners.add(listener),
    removeEventListener: (type: string, listener: () => void) => type === 'pagehide' && pageListeners.delete(listener),
  },
  configurable: true,
});

function start() {
  appState.addEventListener.mockClear();
  const leaving = jest.fn();
  const stop = onAppLeaving(leaving);
  const [[event, handler]] = appState.addEventListener.mock.calls;
  const subscription = appState.addEventListener.mock.results[0].value as { remove: jest.Mock };
  return { leaving, event, changeTo: (state: AppStateStatus) => handler(state), stop, subscription };
}

describe('the app leaving, in a browser', () => {
  it.each<[AppStateStatus, number]>([
    // A tab put out of sight.
    ['background', 1],
    ['active', 0],
  ])('a change to %s tells it %p time(s)', (state, times) => {
    const side = start();
    expect(side.event).toBe('change');
    side.changeTo(state);
    expect(side.leaving).toHaveBeenCalledTimes(times);
    side.stop();
  });

  it('the page going away tells it too; once stopped, nothing is listened to', () => {
    const side = start();
    pageListeners.forEach((listener) => listener());
    expect(side.leaving).toHaveBeenCalledTimes(1);
    side.stop();
    expect(pageListeners.size).toBe(0);
    expect(side.subscription.remove).toHaveBeenCalledTimes(1);
  });
});

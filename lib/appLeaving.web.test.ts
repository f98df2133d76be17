/*
 * Runs the browser seam against a fake `window` that keeps "pagehide" listeners in a set, checking
 * that both a background change and a closing page reach the listener, and that stopping detaches
 * both.
 */
import type { AppStateStatus } from 'react-native';

import { leavingCallsAfter, startLeavingSeam } from '@/lib/testing/appLeavingKit';

import { onAppLeaving } from './appLeaving.web';

// Only what the seam touches of the page: its "pagehide" listeners.
const pageListeners = new Set<() => void>();
// Imports run before this line, so it works only because the seam reads `window` when called, not
// when loaded.
Object.defineProperty(globalThis, 'window', {
  value: {
    addEventListener: (type: string, listener: () => void) => type === 'pagehide' && pageListeners.add(listener),
    removeEventListener: (type: string, listener: () => void) => type === 'pagehide' && pageListeners.delete(listener),
  },
  configurable: true,
});

const start = () => startLeavingSeam(onAppLeaving);

describe('the app leaving, in a browser', () => {
  it.each<[AppStateStatus, number]>([
    // A tab put out of sight.
    ['background', 1],
    ['active', 0],
  ])('a change to %s tells it %p time(s)', (state, times) => {
    expect(leavingCallsAfter(onAppLeaving, state)).toBe(times);
  });

  it('the page going away tells it too; once stopped, nothing is listened to', () => {
    const side = start();
    pageListeners.forEach((listener) => listener());
    expect(side.leaving).toHaveBeenCalledTimes(1);
    side.stop();
    // The set is shared by the whole file, so a listener left by an earlier case would also fail
    // this.
    expect(pageListeners.size).toBe(0);
    expect(side.subscription.remove).toHaveBeenCalledTimes(1);
  });
});

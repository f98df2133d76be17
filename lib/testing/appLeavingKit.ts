// Starts one side of the app-leaving seam under the test setup's AppState mock and reads back
// what it registered, so a test can change the app's state as the phone would.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLeavingSeam } from '@/lib/appLeavingTypes';

export function startLeavingSeam(onAppLeaving: AppLeavingSeam['onAppLeaving']) {
  const appState = jest.mocked(AppState);
  appState.addEventListener.mockClear();
  const leaving = jest.fn();
  const stop = onAppLeaving(leaving);
  const [[event, handler]] = appState.addEventListener.mock.calls;
  const subscription = appState.addEventListener.mock.results[0].value as { remove: jest.Mock };
  return { leaving, event, changeTo: (state: AppStateStatus) => handler(state), stop, subscription };
}

/** How often a side tells of leaving after one change of the app's state (it listens to "change"). */
export function leavingCallsAfter(onAppLeaving: AppLeavingSeam['onAppLeaving'], state: AppStateStatus): number {
  const side = startLeavingSeam(onAppLeaving);
  expect(side.event).toBe('change');
  side.changeTo(state);
  side.stop();
  return side.leaving.mock.calls.length;
}

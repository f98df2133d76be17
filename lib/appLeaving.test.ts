import { AppState, type AppStateStatus } from 'react-native';

import { onAppLeaving } from './appLeaving';

// The test setup stands in for AppState with mock functions: what the seam registered is read back from them.
const appState = jest.mocked(AppState);

function start() {
  appState.addEventListener.mockClear();
  const leaving = jest.fn();
  const stop = onAppLeaving(leaving);
  const [[event, handler]] = appState.addEventListener.mock.calls;
  const subscription = appState.addEventListener.mock.results[0].value as { remove: jest.Mock };
  return { leaving, event, changeTo: (state: AppStateStatus) => handler(state), stop, subscription };
}

describe('the app leaving, on a phone', () => {
  it.each<[AppStateStatus, number]>([
    ['background', 1],
    // iOS on its way out: the switcher, from which the app can be swept away.
    ['inactive', 1],
    ['active', 0],
  ])('a change to %s tells it %p time(s)', (state, times) => {
    const side = start();
    expect(side.event).toBe('change');
    side.changeTo(state);
    expect(side.leaving).toHaveBeenCalledTimes(times);
  });

  it('stopping ends its subscription', () => {
    const side = start();
    side.stop();
    expect(side.subscription.remove).toHaveBeenCalledTimes(1);
  });
});

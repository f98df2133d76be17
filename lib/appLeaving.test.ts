import type { AppStateStatus } from 'react-native';

import { leavingCallsAfter, startLeavingSeam } from '@/lib/testing/appLeavingKit';

import { onAppLeaving } from './appLeaving';

const start = () => startLeavingSeam(onAppLeaving);

describe('the app leaving, on a phone', () => {
  it.each<[AppStateStatus, number]>([
    ['background', 1],
    // iOS on its way out: the switcher, from which the app can be swept away.
    ['inactive', 1],
    ['active', 0],
  ])('a change to %s tells it %p time(s)', (state, times) => {
    expect(leavingCallsAfter(onAppLeaving, state)).toBe(times);
  });

  it('stopping ends its subscription', () => {
    const side = start();
    side.stop();
    expect(side.subscription.remove).toHaveBeenCalledTimes(1);
  });
});

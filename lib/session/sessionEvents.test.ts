/*
 * Checks that a throwing subscriber does not keep the next one from being called, and that
 * unsubscribed listeners stay silent. The console is recorded because the notifier logs the
 * failure.
 */
import { recordConsole } from '@/lib/testing/recordConsole';

import { notifySessionEnded, onSessionEnded } from './sessionEvents';

describe('session end events', () => {
  it('reaches every subscriber until it unsubscribes, even when another one throws', () => {
    const consoleLines = recordConsole();
    const first = jest.fn(() => {
      throw new Error('boom');
    });
    const second = jest.fn();
    // Subscribed first on purpose: listeners run in insertion order, so the throw comes before the
    // second one's turn.
    const stopFirst = onSessionEnded(first);
    const stopSecond = onSessionEnded(second);

    notifySessionEnded();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    stopFirst();
    stopSecond();
    notifySessionEnded();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    consoleLines.restore();
  });
});

/*
 * Checks that a success haptic request which fails, by rejection or by a synchronous throw, never
 * reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import { notifySuccess } from './haptics';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(),
}));

const request = jest.mocked(Haptics.notificationAsync);

describe('success haptic on the phone', () => {
  it.each([
    ['is refused', () => Promise.reject(new Error('sem motor'))],
    ['throws at once', () => {
      throw new Error('modulo ausente');
    }],
  ])('asks for the success kind and carries on when the request %s', async (_case, failing) => {
    request.mockImplementation(failing);
    expect(() => notifySuccess()).not.toThrow();
    // One microtask turn lets the rejected promise reach the catch handler before the test ends.
    await Promise.resolve();
    expect(request).toHaveBeenCalledWith('success');
  });
});

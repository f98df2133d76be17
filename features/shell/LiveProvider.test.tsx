/*
 * Follows the live stream through one trip to the background and back, with a fake stream
 * recording every address opened. The config mock fixes the base address and the session mock
 * answers with no token, so the expected addresses can be written out whole.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeLiveStream } from '@/lib/testing/fakeLiveStream';
import { closeScreen, renderScreen } from '@/lib/testing/screenTestKit';

import { LiveProvider } from './LiveProvider';

jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/** Tells every listener of the app's state, as the phone would. */
const appBecomes = (state: AppStateStatus) =>
  act(async () => {
    for (const [event, handler] of jest.mocked(AppState.addEventListener).mock.calls) if (event === 'change') handler(state);
  });

afterEach(closeScreen);

describe('the app run\'s live stream', () => {
  it('is one stream, closed when the app leaves and opened again after the last event on return', async () => {
    // Earlier calls are dropped because appBecomes replays every recorded registration, and should
    // reach only the listeners of this render.
    jest.mocked(AppState.addEventListener).mockClear();
    const stream = createFakeLiveStream();
    renderScreen(() => <LiveProvider openStream={stream.open}>{null}</LiveProvider>, {});
    expect(stream.opened.map((opened) => opened.url)).toEqual(['http://api.test/live/stream']);
    await stream.send('changed', 12, { areas: ['promotions'] });

    await appBecomes('background');
    expect(stream.opened[0].closed).toBe(true);
    await appBecomes('active');
    // A repeated active calls start again on a running connection, which must not open a third
    // stream.
    await appBecomes('active');
    expect(stream.opened.map((opened) => opened.url)).toEqual(['http://api.test/live/stream', 'http://api.test/live/stream?lastEventId=12']);
  });
});

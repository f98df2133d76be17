/*
 * Runs the shared stream checks against the phone's seam, with a fake event source in place of
 * react-native-sse, then checks that a closed handle stays silent.
 */
import { driveSeam, itHandsOnStreamEvents } from '@/lib/testing/fakeEventSource';

import { openEventStream } from './eventStream';

jest.unmock('./eventStream');
jest.mock('react-native-sse', () => ({ __esModule: true, default: jest.requireActual('@/lib/testing/fakeEventSource').FakeEventSource }));

// The ponyfill hands its own event objects: the id it last saw, or null before any.
const message = (data: string, id: string) => ({ type: 'message', data, lastEventId: id === '' ? null : id, url: '' });

describe('the event stream on the phone', () => {
  itHandsOnStreamEvents(openEventStream, message, { type: 'error', message: 'down', xhrState: 4, xhrStatus: 0 });

  it('a closed stream hears nothing more, even from a ponyfill still reading', () => {
    const { heard, handle, send } = driveSeam(openEventStream, message);
    handle.close();
    // close() has already removed the listeners, so this late event with id 14 finds none and
    // `heard` stays empty.
    send('point', '{}', '14');
    expect(heard).toEqual([]);
  });
});

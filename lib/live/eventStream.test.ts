import { driveSeam, FakeEventSource } from '@/lib/testing/fakeEventSource';

import { openEventStream } from './eventStream';

jest.unmock('./eventStream');
jest.mock('react-native-sse', () => ({ __esModule: true, default: jest.requireActual('@/lib/testing/fakeEventSource').FakeEventSource }));

// The ponyfill hands its own event objects: the id it last saw, or null before any.
const message = (data: string, id: string) => ({ type: 'message', data, lastEventId: id === '' ? null : id, url: '' });

describe('the event stream on the phone', () => {
  it('listens at the address for each named event and tells open and down', () => {
    const { heard, source, send } = driveSeam(openEventStream, message);
    expect(source.url).toBe('http://api.test/live/stream');
    source.emit('open');
    send('point', '{"a":1}', '12');
    send('state', '{}', '');
    send('ping', '{}', '13');
    source.emit('error', { type: 'error', message: 'down', xhrState: 4, xhrStatus: 0 });
    expect(heard).toEqual(['open', 'point 12 {"a":1}', 'state null {}', 'down']);
  });

  it('a closed stream is closed and hears nothing more', () => {
    const { heard, handle, source, send } = driveSeam(openEventStream, message);
    handle.close();
    send('point', '{}', '14');
    expect(source.closed).toBe(true);
    expect(heard).toEqual([]);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});

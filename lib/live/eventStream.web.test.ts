import { driveSeam, FakeEventSource } from '@/lib/testing/fakeEventSource';

import { openEventStream } from './eventStream.web';

// The browser's EventSource, and the MessageEvent it hands: an empty id when none was sent.
Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });
const message = (data: string, id: string) => ({ data, lastEventId: id });

describe('the event stream in a browser', () => {
  it('listens at the address for each named event and tells open and down', () => {
    const { heard, source, send } = driveSeam(openEventStream, message);
    expect(source.url).toBe('http://api.test/live/stream');
    source.emit('open');
    send('point', '{"a":1}', '12');
    send('state', '{}', '');
    send('ping', '{}', '13');
    source.emit('error');
    expect(heard).toEqual(['open', 'point 12 {"a":1}', 'state null {}', 'down']);
  });

  it('closing closes the browser stream', () => {
    const { handle, source } = driveSeam(openEventStream, message);
    handle.close();
    expect(source.closed).toBe(true);
  });
});

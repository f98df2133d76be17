// An EventSource that a test drives by hand: it records what listens and lets the test send
// events, as the browser's and the phone's ponyfill would.
import type { EventStreamSeam } from '@/lib/live/eventStreamTypes';

type Listener = (event: unknown) => void;

export class FakeEventSource {
  static made: FakeEventSource[] = [];
  readonly listeners = new Map<string, Listener[]>();
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeAllEventListeners() {
    this.listeners.clear();
  }

  close() {
    this.closed = true;
  }

  emit(type: string, event: unknown = { type }) {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

/** What one side of the seam hands on from a fake source, as a test reads it back. */
export function driveSeam(open: EventStreamSeam['openEventStream'], message: (data: string, id: string) => unknown) {
  FakeEventSource.made = [];
  const heard: string[] = [];
  const handle = open('http://api.test/live/stream', ['point', 'state'], {
    onOpen: () => heard.push('open'),
    onDown: () => heard.push('down'),
    onEvent: (name, id, data) => heard.push(`${name} ${id} ${data}`),
  });
  const [source] = FakeEventSource.made;
  return { heard, handle, source, send: (type: string, data: string, id: string) => source.emit(type, message(data, id)) };
}

/**
 * The seam's promise, on either side: it listens at the address for each named event only, hands
 * on its data with the id (null without one), tells open and down, and closing closes the source.
 */
export function itHandsOnStreamEvents(open: EventStreamSeam['openEventStream'], message: (data: string, id: string) => unknown, errorEvent: unknown) {
  it('listens at the address for each named event and tells open and down', () => {
    const { heard, source, send } = driveSeam(open, message);
    expect(source.url).toBe('http://api.test/live/stream');
    source.emit('open');
    send('point', '{"a":1}', '12');
    send('state', '{}', '');
    send('ping', '{}', '13');
    source.emit('error', errorEvent);
    expect(heard).toEqual(['open', 'point 12 {"a":1}', 'state null {}', 'down']);
  });

  it('closing closes the source', () => {
    const { handle, source } = driveSeam(open, message);
    handle.close();
    expect(source.closed).toBe(true);
  });
}

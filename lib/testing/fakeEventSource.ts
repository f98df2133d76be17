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

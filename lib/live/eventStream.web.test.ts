import { FakeEventSource, itHandsOnStreamEvents } from '@/lib/testing/fakeEventSource';

import { openEventStream } from './eventStream.web';

// The browser's EventSource, and the MessageEvent it hands: an empty id when none was sent.
Object.defineProperty(globalThis, 'EventSource', { value: FakeEventSource, configurable: true });

describe('the event stream in a browser', () => {
  itHandsOnStreamEvents(openEventStream, (data, id) => ({ data, lastEventId: id }), { type: 'error' });
});

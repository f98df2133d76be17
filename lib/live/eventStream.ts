import EventSource from 'react-native-sse';

import type { EventStreamSeam } from './eventStreamTypes';

export type { EventStreamHandle, EventStreamHandlers, EventStreamSeam } from './eventStreamTypes';

// The phone has no EventSource: this ponyfill reads the stream over XMLHttpRequest and retries
// every few seconds with the last id it saw. It keeps the whole text it has read, so callers
// recycle a long-lived stream.
const seam = {
  openEventStream: (url, names, handlers) => {
    const source = new EventSource<string>(url);
    source.addEventListener('open', handlers.onOpen);
    source.addEventListener('error', handlers.onDown);
    for (const name of names) {
      source.addEventListener(name, (event) => {
        const { data, lastEventId } = event as { data: string | null; lastEventId: string | null };
        if (typeof data === 'string') handlers.onEvent(name, lastEventId, data);
      });
    }
    return {
      close: () => {
        source.removeAllEventListeners();
        source.close();
      },
    };
  },
} satisfies EventStreamSeam;

export const openEventStream: EventStreamSeam['openEventStream'] = seam.openEventStream;

/*
 * Opens the stream through the browser's EventSource and passes its open, error and named events
 * to the caller's handlers until the handle is closed.
 */
import type { EventStreamSeam } from './eventStreamTypes';

export type { EventStreamHandle, EventStreamHandlers, EventStreamSeam } from './eventStreamTypes';

// The browser's own EventSource: it retries by itself, sending the last id it saw.
const seam = {
  openEventStream: (url, names, handlers) => {
    const source = new EventSource(url);
    source.addEventListener('open', handlers.onOpen);
    source.addEventListener('error', handlers.onDown);
    for (const name of names) {
      source.addEventListener(name, (event) => {
        const { data, lastEventId } = event as MessageEvent<unknown>;
        // The browser gives "" when no id has come; it becomes null here, the form `onEvent`
        // declares for no id.
        if (typeof data === 'string') handlers.onEvent(name, lastEventId === '' ? null : lastEventId, data);
      });
    }
    return { close: () => source.close() };
  },
} satisfies EventStreamSeam;

export const openEventStream: EventStreamSeam['openEventStream'] = seam.openEventStream;

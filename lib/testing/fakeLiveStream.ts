// The live stream as a test drives it: a seam that records each stream the app opens, through
// which the test sends events, and brings the connection up or down.
import { act } from '@testing-library/react-native';

import type { LiveEventName } from '@/contract/live';
import type { EventStreamHandlers, EventStreamSeam } from '@/lib/live/eventStreamTypes';

export function createFakeLiveStream() {
  const opened: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  const open: EventStreamSeam['openEventStream'] = (url, _names, handlers) => {
    const stream = { url, handlers, closed: false };
    opened.push(stream);
    return { close: () => void (stream.closed = true) };
  };
  const current = () => {
    const stream = opened.at(-1);
    if (!stream || stream.closed) throw new Error('no live stream is open');
    return stream.handlers;
  };
  return {
    open,
    opened,
    /** Sends one event on the open stream, its data as the server would write it. */
    send: (name: LiveEventName, id: number, data: unknown) => act(async () => current().onEvent(name, String(id), JSON.stringify(data))),
    up: () => act(async () => current().onOpen()),
    down: () => act(async () => current().onDown()),
  };
}

// The app's one live stream: opened, recycled before it grows long, and opened anew when it stays
// down, each time resuming after the last event it handed on.
import { LIVE_STREAM_PATH, liveEventShapes, readLiveEvent, type LiveEvent } from '@/contract/live';

import type { EventStreamSeam } from './eventStreamTypes';

export type StreamStatus = 'connecting' | 'open' | 'down';

/** How long one stream lives before it is swapped for a new one: the phone keeps all it has read. */
export const RECYCLE_AFTER_MS = 10 * 60 * 1000;
export const RECYCLE_AFTER_CHARS = 256 * 1024;
/** A stream still down after this is closed and opened again, whatever its own retries do. */
export const REOPEN_AFTER_DOWN_MS = 15_000;
/**
 * Up to this much more, at random, on each wait: apps that lost the backend together, or opened
 * together, do not all come back at the same instant.
 */
export const JITTER_MS = 5_000;

const EVENT_NAMES = Object.keys(liveEventShapes);

export type LiveConnectionOptions = {
  open: EventStreamSeam['openEventStream'];
  /** The API's origin, without a trailing "/". */
  baseUrl: string;
  onEvent: (event: LiveEvent) => void;
  onStatus: (status: StreamStatus) => void;
  /** An event that failed its checks: dropped, only told. */
  onMalformed?: (name: string) => void;
  /** A number from 0 to 1 for the jitter; tests fix it. */
  random?: () => number;
};

/** The stream's address; a new stream has no Last-Event-ID header, so the resume point rides in the query. */
export function streamUrl(baseUrl: string, lastEventId: number | null): string {
  const url = `${baseUrl}${LIVE_STREAM_PATH}`;
  return lastEventId === null ? url : `${url}?lastEventId=${lastEventId}`;
}

export function createLiveConnection({ open, baseUrl, onEvent, onStatus, onMalformed, random = Math.random }: LiveConnectionOptions) {
  const jittered = (ms: number) => ms + Math.floor(random() * JITTER_MS);
  let handle: { close: () => void } | null = null;
  let lastEventId: number | null = null;
  let chars = 0;
  let recycleTimer: ReturnType<typeof setTimeout> | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;

  function clearTimers() {
    clearTimeout(recycleTimer);
    clearTimeout(reopenTimer);
    reopenTimer = undefined;
  }

  function close() {
    clearTimers();
    handle?.close();
    handle = null;
  }

  function connect() {
    close();
    chars = 0;
    onStatus('connecting');
    // Each stream's handlers answer only while it is the current one.
    let current = true;
    const stream = open(streamUrl(baseUrl, lastEventId), EVENT_NAMES, {
      onOpen: () => {
        if (!current) return;
        clearTimeout(reopenTimer);
        reopenTimer = undefined;
        onStatus('open');
      },
      onDown: () => {
        if (!current) return;
        onStatus('down');
        reopenTimer ??= setTimeout(connect, jittered(REOPEN_AFTER_DOWN_MS));
      },
      onEvent: (name, id, data) => {
        if (!current) return;
        chars += data.length;
        const event = readLiveEvent(name, id, data);
        if (!event) {
          onMalformed?.(name);
        } else {
          if (lastEventId === null || event.id > lastEventId) lastEventId = event.id;
          onEvent(event);
        }
        if (chars > RECYCLE_AFTER_CHARS) connect();
      },
    });
    handle = {
      close: () => {
        current = false;
        stream.close();
      },
    };
    recycleTimer = setTimeout(connect, jittered(RECYCLE_AFTER_MS));
  }

  return {
    /** Opens the stream, unless one is already open. */
    start: () => {
      if (!handle) connect();
    },
    /** Closes it; a later start resumes after the last event seen. */
    stop: close,
  };
}

export type LiveConnection = ReturnType<typeof createLiveConnection>;

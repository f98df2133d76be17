/*
 * Drives the live connection through a fake `open` and Jest's fake timers, so no network or real
 * waiting is involved. Each stream opened lands in `streams`, and the tests play the backend by
 * calling its handlers by hand. What the connection hands on collects in `events`, `statuses` and
 * `malformed`, while a new entry in `streams` shows that it connected again.
 */
import type { LiveEvent } from '@/contract/live';

import type { EventStreamHandlers } from './eventStreamTypes';
import { createLiveConnection, JITTER_MS, RECYCLE_AFTER_CHARS, RECYCLE_AFTER_MS, REOPEN_AFTER_DOWN_MS, type StreamStatus } from './liveConnection';

type FakeStream = { url: string; handlers: EventStreamHandlers; closed: boolean };

/**
 * With random at 0 the jitter adds nothing, so waits last exactly the exported constants unless a
 * test passes its own.
 */
function setUp(random = () => 0) {
  const streams: FakeStream[] = [];
  const events: LiveEvent[] = [];
  const statuses: StreamStatus[] = [];
  const malformed: string[] = [];
  const connection = createLiveConnection({
    open: (url, _names, handlers) => {
      const stream = { url, handlers, closed: false };
      streams.push(stream);
      // Closing only sets a flag and leaves the handlers callable, so a test can show that the
      // connection itself ignores a closed stream.
      return { close: () => void (stream.closed = true) };
    },
    baseUrl: 'http://api.test',
    onEvent: (event) => events.push(event),
    onStatus: (status) => statuses.push(status),
    onMalformed: (name) => malformed.push(name),
    random,
  });
  const latest = () => streams[streams.length - 1];
  const changed = (id: number) => latest().handlers.onEvent('changed', String(id), JSON.stringify({ areas: ['polls'] }));
  return { connection, streams, events, statuses, malformed, latest, changed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live connection', () => {
  it('hands on checked events and drops malformed ones', () => {
    const { connection, latest, events, malformed, changed } = setUp();
    connection.start();
    expect(latest().url).toBe('http://api.test/live/stream');
    changed(5);
    latest().handlers.onEvent('point', '6', '{"gameId":"seven"}');
    latest().handlers.onEvent('point', '7', 'not json');
    expect(events.map((event) => [event.name, event.id])).toEqual([['changed', 5]]);
    expect(malformed).toEqual(['point', 'point']);
  });

  it('recycles a stream by age and by size, resuming after the last id', () => {
    const { connection, streams, latest, changed } = setUp();
    connection.start();
    changed(41);
    jest.advanceTimersByTime(RECYCLE_AFTER_MS);
    expect(streams).toHaveLength(2);
    expect(streams[0].closed).toBe(true);
    expect(latest().url).toBe('http://api.test/live/stream?lastEventId=41');

    // The padding alone is the full limit of 262,144 characters and the JSON around it goes past
    // that, as the strict `>` needs. Id 42 is stored before the recycle, so the new address
    // already carries it.
    const big = JSON.stringify({ areas: ['news'], padding: 'x'.repeat(RECYCLE_AFTER_CHARS) });
    latest().handlers.onEvent('changed', '42', big);
    expect(streams).toHaveLength(3);
    expect(latest().url).toBe('http://api.test/live/stream?lastEventId=42');
  });

  it('opens anew a stream that stays down, and not one that comes back', () => {
    const { connection, streams, statuses, latest } = setUp();
    connection.start();
    latest().handlers.onOpen();
    latest().handlers.onDown();
    jest.advanceTimersByTime(REOPEN_AFTER_DOWN_MS - 1);
    // Coming up at 14,999 ms cancels the pending reopen, so the further 15,000 ms pass without a
    // second stream.
    latest().handlers.onOpen();
    jest.advanceTimersByTime(REOPEN_AFTER_DOWN_MS);
    expect(streams).toHaveLength(1);

    latest().handlers.onDown();
    // A repeated down is reported again but keeps the first timer, hence two 'down' entries and
    // one new stream.
    latest().handlers.onDown();
    jest.advanceTimersByTime(REOPEN_AFTER_DOWN_MS);
    expect(streams).toHaveLength(2);
    expect(statuses).toEqual(['connecting', 'open', 'down', 'open', 'down', 'down', 'connecting']);
  });

  it('waits a share of the jitter more, so apps that lost the backend together come back apart', () => {
    const { connection, streams, latest } = setUp(() => 0.5);
    connection.start();
    latest().handlers.onDown();
    // Half of 5,000 ms makes the wait 17,500 ms: nothing at 17,499, a second stream one
    // millisecond later.
    jest.advanceTimersByTime(REOPEN_AFTER_DOWN_MS + JITTER_MS / 2 - 1);
    expect(streams).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(2);
  });

  it('a closed stream says nothing more, and a stop leaves no timer behind', () => {
    const { connection, streams, events, statuses } = setUp();
    connection.start();
    connection.start();
    expect(streams).toHaveLength(1);
    connection.stop();
    streams[0].handlers.onEvent('changed', '3', JSON.stringify({ areas: ['polls'] }));
    streams[0].handlers.onDown();
    // Twenty minutes outlast both the ten-minute recycle and the 15-second reopen, so a timer left
    // running would show up as a second stream.
    jest.advanceTimersByTime(RECYCLE_AFTER_MS * 2);
    expect(streams).toHaveLength(1);
    expect(events).toEqual([]);
    expect(statuses).toEqual(['connecting']);
  });
});

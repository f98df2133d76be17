// A test's reader of the live stream, over a plain HTTP request: it keeps every event read (checked
// as the app checks them) and lets a test wait for what it expects, or stop reading as a slow
// phone would.
import { request, type ClientRequest, type IncomingMessage } from 'node:http';

import { LIVE_STREAM_PATH, readLiveEvent, type LiveEvent } from '../../contract/live';

export type StreamOptions = { lastEventId?: number; by?: 'header' | 'query'; localAddress?: string; origin?: string };

export type LiveReader = {
  status: number;
  headers: IncomingMessage['headers'];
  events: LiveEvent[];
  /** Frames that did not pass the contract's checks (there should be none). */
  unreadable: string[];
  retryMs: number | null;
  /** Resolves once the events read so far satisfy `ready`; rejects if the stream ends first. */
  until: (ready: (events: LiveEvent[]) => boolean) => Promise<void>;
  /** Resolves when the server ends or cuts the stream. */
  ended: Promise<void>;
  pause: () => void;
  resume: () => void;
  close: () => void;
  /** The id of the newest event read, as a client resumes from it. */
  lastId: () => number | undefined;
};

export function openLiveStream(baseUrl: string, options: StreamOptions = {}): Promise<LiveReader> {
  const url = new URL(LIVE_STREAM_PATH, baseUrl);
  const headers: Record<string, string> = { accept: 'text/event-stream', ...(options.origin ? { origin: options.origin } : {}) };
  if (options.lastEventId !== undefined) {
    if (options.by === 'query') url.searchParams.set('lastEventId', String(options.lastEventId));
    else headers['last-event-id'] = String(options.lastEventId);
  }
  return new Promise((resolve, reject) => {
    const outgoing: ClientRequest = request(
      { host: '127.0.0.1', port: url.port, path: url.pathname + url.search, headers, localAddress: options.localAddress },
      (incoming) => {
        const events: LiveEvent[] = [];
        const unreadable: string[] = [];
        const waiting = new Set<{ ready: (events: LiveEvent[]) => boolean; resolve: () => void; reject: (error: Error) => void }>();
        let buffer = '';
        let isEnded = false;
        const reader: LiveReader = {
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          events,
          unreadable,
          retryMs: null,
          until: (ready) =>
            new Promise<void>((done, fail) => {
              if (ready(events)) return done();
              if (isEnded) return fail(new Error(`the stream ended after ${events.length} events`));
              waiting.add({ ready, resolve: done, reject: fail });
            }),
          ended: new Promise<void>((done) => {
            const end = () => {
              isEnded = true;
              for (const wait of waiting) wait.reject(new Error(`the stream ended after ${events.length} events`));
              waiting.clear();
              done();
            };
            incoming.on('close', end);
            incoming.on('error', end);
          }),
          pause: () => incoming.pause(),
          resume: () => incoming.resume(),
          close: () => outgoing.destroy(),
          lastId: () => events.at(-1)?.id,
        };
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => {
          buffer += chunk;
          let cut: number;
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            const fields = new Map<string, string>();
            for (const line of block.split('\n')) {
              if (line.startsWith(':')) continue;
              const colon = line.indexOf(':');
              fields.set(line.slice(0, colon), line.slice(colon + 1).replace(/^ /, ''));
            }
            if (fields.has('retry')) reader.retryMs = Number(fields.get('retry'));
            if (!fields.has('event')) continue;
            const event = readLiveEvent(fields.get('event') ?? '', fields.get('id'), fields.get('data') ?? '');
            if (event) events.push(event);
            else unreadable.push(block);
          }
          for (const wait of waiting) {
            if (wait.ready(events)) {
              waiting.delete(wait);
              wait.resolve();
            }
          }
        });
        resolve(reader);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The ids of a game's points among the events, in the order read. */
export const pointIds = (events: readonly LiveEvent[], gameId: number): number[] =>
  events.flatMap((event) => (event.name === 'point' && event.data.gameId === gameId ? [event.id] : []));

/** For `until`: once the event with this id has been read. */
export const hasId = (id: number) => (events: readonly LiveEvent[]) => events.some((event) => event.id === id);

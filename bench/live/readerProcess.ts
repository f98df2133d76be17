// A load client holding many server-sent event streams, run as a child of the bench (each process
// may hold 20,000 open files here, so the bench spreads its streams over several). Each stream is
// a plain HTTP request read by `sseFrameReader`; a stream that drops comes back, as EventSource
// does, after the wait the server gave it (`retry:`, else a random one of up to `jitterMs`) with
// the last id it saw as Last-Event-ID.
// Spoken to over IPC: see `ReaderCommand` and `ReaderReply`.
import http from 'node:http';

import type { StreamLog } from './arrivals';
import { sseFrameReader } from './sseFrames';

export type ReaderCommand =
  | { kind: 'open'; targets: { host: string; port: number; path: string }[]; count: number; jitterMs: number; events: string[] }
  /** Answered with `holding` once every stream has received event `id`, or `timeoutMs` later. */
  | { kind: 'await'; id: number; timeoutMs: number }
  | { kind: 'report' }
  | { kind: 'close' };

export type ReaderReply =
  | { kind: 'opened'; streams: number; refused: number }
  /** `lacking`: streams without event `id`; of those, how many are open, and how many wait for an answer. */
  | { kind: 'holding'; id: number; streams: number; lacking: number; lackingOpen: number; lackingAnswer: number }
  | { kind: 'report'; logs: StreamLog[]; reconnects: number; refusals: number; why: Record<string, number> };

const now = () => performance.timeOrigin + performance.now();
const MAX_CONNECTING = 64;

type Stream = { log: StreamLog; newest: number; open: boolean; request: http.ClientRequest | null; retryMs: number | null; answered: boolean };

const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
const streams: Stream[] = [];
let reconnects = 0;
let refusals = 0;
/** Why streams dropped or were refused: an HTTP status, or the socket's error code. */
const why: Record<string, number> = {};
const note = (reason: string) => (why[reason] = (why[reason] ?? 0) + 1);
let closing = false;
let waiting: { id: number; resolve: () => void }[] = [];

function send(reply: ReaderReply) {
  process.send?.(reply);
}

function checkWaiting() {
  waiting = waiting.filter((wait) => {
    if (streams.some((stream) => stream.newest < wait.id)) return true;
    wait.resolve();
    return false;
  });
}

function connect(stream: Stream, target: { host: string; port: number; path: string }, command: Extract<ReaderCommand, { kind: 'open' }>, opened: (ok: boolean) => void) {
  const reader = sseFrameReader();
  let settled = false;
  const settle = (ok: boolean) => {
    if (settled) return;
    settled = true;
    opened(ok);
  };
  const lastId = stream.log.ids.length > 0 ? String(stream.log.ids[stream.log.ids.length - 1]) : null;
  const request = http.get({
    agent,
    host: target.host,
    port: target.port,
    path: target.path,
    headers: { Accept: 'text/event-stream', ...(lastId ? { 'Last-Event-ID': lastId } : {}) },
  });
  stream.request = request;
  stream.answered = false;
  const dropped = () => {
    stream.open = false;
    stream.request = null;
    settle(false);
    if (closing) return;
    reconnects += 1;
    setTimeout(() => connect(stream, target, command, () => {}), stream.retryMs ?? Math.random() * command.jitterMs);
  };
  request.on('response', (response) => {
    stream.answered = true;
    if (response.statusCode !== 200) {
      refusals += 1;
      note(`HTTP ${response.statusCode ?? '?'}`);
      response.resume();
      response.once('end', dropped);
      return;
    }
    stream.open = true;
    settle(true);
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      const at = now();
      let grew = false;
      const frames = reader.push(chunk);
      stream.retryMs = reader.retryMs() ?? stream.retryMs;
      for (const frame of frames) {
        if (!command.events.includes(frame.event) || frame.id === null) continue;
        const id = Number(frame.id);
        stream.log.ids.push(id);
        stream.log.at.push(at);
        if (id > stream.newest) stream.newest = id;
        grew = true;
      }
      if (grew && waiting.length > 0) checkWaiting();
    });
    response.once('end', dropped);
    response.once('error', () => {});
  });
  request.once('error', (error: NodeJS.ErrnoException) => {
    note(error.code ?? error.message);
    if (!stream.open && stream.request === request) dropped();
  });
  request.once('close', () => {
    if (stream.open && stream.request === request) dropped();
  });
}

async function open(command: Extract<ReaderCommand, { kind: 'open' }>) {
  let next = 0;
  let refused = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const index = next++;
      const stream: Stream = { log: { ids: [], at: [] }, newest: 0, open: false, request: null, retryMs: null, answered: false };
      streams.push(stream);
      connect(stream, command.targets[index % command.targets.length], command, (ok) => {
        if (!ok) refused += 1;
        resolve();
      });
    });
  // A few connects at a time, so the listen queues never overflow.
  await Promise.all(
    Array.from({ length: Math.min(MAX_CONNECTING, command.count) }, async () => {
      while (next < command.count) await one();
    }),
  );
  send({ kind: 'opened', streams: streams.filter((stream) => stream.open).length, refused });
}

process.on('message', (command: ReaderCommand) => {
  if (command.kind === 'open') void open(command);
  else if (command.kind === 'await') {
    const done = new Promise<void>((resolve) => {
      waiting.push({ id: command.id, resolve });
      checkWaiting();
    });
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, command.timeoutMs).unref());
    void Promise.race([done, timeout]).then(() => {
      const lacking = streams.filter((stream) => stream.newest < command.id);
      send({
        kind: 'holding',
        id: command.id,
        streams: streams.length,
        lacking: lacking.length,
        lackingOpen: lacking.filter((stream) => stream.open).length,
        lackingAnswer: lacking.filter((stream) => stream.request !== null && !stream.answered).length,
      });
    });
  } else if (command.kind === 'report') send({ kind: 'report', logs: streams.map((stream) => stream.log), reconnects, refusals, why });
  else {
    closing = true;
    for (const stream of streams) stream.request?.destroy();
    process.exit(0);
  }
});

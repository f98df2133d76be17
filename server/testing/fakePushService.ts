// A push service on loopback in Expo's shape, for tests and the bench: it records every message
// and answers each with a ticket, and fails on demand (a 5xx, a request it never answers, a device
// it no longer knows).
import { EventEmitter } from 'node:events';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PushMessage } from '../push/pushSender';

export type RecordedRequest = {
  messages: PushMessage[];
  /** "ok": answered with tickets; "failed": answered with an error status; "hung": never answered. */
  outcome: 'ok' | 'failed' | 'hung';
  /** The messages answered with an "ok" ticket (counted when the request arrives). */
  reached: PushMessage[];
  /** The address it was sent to, query included (several senders can tell themselves apart by it). */
  path: string;
};

export type FakePushService = {
  url: string;
  /** Every request in the order it came. */
  requests: RecordedRequest[];
  /** The messages answered with an "ok" ticket. */
  delivered: () => PushMessage[];
  /** How many times a device was answered "ok". */
  deliveredTo: (token: string) => number;
  /** The next `count` requests answer `status` (503 by default). */
  failNext: (count: number, status?: number) => void;
  /** The next `count` requests are never answered (the sender's time limit ends them). */
  hangNext: (count: number) => void;
  /** Tickets for this device say "DeviceNotRegistered" from now on. */
  unregister: (token: string) => void;
  /** Resolves once `condition` holds, checked now and after each request. */
  until: (condition: () => boolean) => Promise<void>;
  stop: () => Promise<void>;
};

/** `answerAfterMs`: each answer is held that long, as a distant service takes its time. */
export async function startFakePushService({ port = 0, answerAfterMs = 0 }: { port?: number; answerAfterMs?: number } = {}): Promise<FakePushService> {
  const requests: RecordedRequest[] = [];
  const unregistered = new Set<string>();
  const plan: ({ kind: 'fail'; status: number } | { kind: 'hang' })[] = [];
  const hung = new Set<ServerResponse>();
  const changes = new EventEmitter();

  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      let messages: PushMessage[];
      try {
        messages = JSON.parse(Buffer.concat(chunks).toString('utf8')) as PushMessage[];
        if (!Array.isArray(messages)) throw new Error('not a list');
      } catch {
        response.writeHead(400, { 'Content-Type': 'application/json' }).end('{"errors":[{"message":"bad body"}]}');
        return;
      }
      const step = plan.shift();
      if (step?.kind === 'hang') {
        requests.push({ messages, outcome: 'hung', reached: [], path });
        hung.add(response);
        response.on('close', () => hung.delete(response));
      } else if (step?.kind === 'fail') {
        requests.push({ messages, outcome: 'failed', reached: [], path });
        response.writeHead(step.status, { 'Content-Type': 'application/json' }).end('{"errors":[{"message":"unavailable"}]}');
      } else {
        requests.push({ messages, outcome: 'ok', reached: messages.filter((message) => !unregistered.has(message.to)), path });
        const data = messages.map((message) =>
          unregistered.has(message.to)
            ? { status: 'error', message: `"${message.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok', id: `ticket-${requests.length}` },
        );
        const answer = () => {
          hung.delete(response);
          if (!response.destroyed) response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data }));
        };
        if (answerAfterMs > 0) {
          // Held like a hung answer, so stopping the service ends it too.
          hung.add(response);
          setTimeout(answer, answerAfterMs);
        } else answer();
      }
      changes.emit('request');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;

  const delivered = () => requests.flatMap((request) => request.reached);

  return {
    url: `http://127.0.0.1:${bound}/--/api/v2/push/send`,
    requests,
    delivered,
    deliveredTo: (token) => delivered().filter((message) => message.to === token).length,
    failNext: (count, status = 503) => plan.push(...Array.from({ length: count }, () => ({ kind: 'fail' as const, status }))),
    hangNext: (count) => plan.push(...Array.from({ length: count }, () => ({ kind: 'hang' as const }))),
    unregister: (token) => unregistered.add(token),
    until: (condition) =>
      new Promise<void>((resolve) => {
        if (condition()) return resolve();
        const check = () => {
          if (!condition()) return;
          changes.off('request', check);
          resolve();
        };
        changes.on('request', check);
      }),
    stop: async () => {
      for (const response of hung) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

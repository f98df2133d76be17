// The live stream at "/live/stream": one server-sent event stream per open app. The frames come
// from this instance's live hub (server/live/liveHub.ts); here are only the HTTP concerns: the
// resume id (the Last-Event-ID header, or a `lastEventId` parameter for clients that lose the
// header across their retries), a cap on streams per address, the heartbeat and the retry delay.
// Streams are outside the request budget: one stream is one request held open.
import fastifySse from '@fastify/sse';
import type { FastifyInstance } from 'fastify';

import { sendJson } from './httpUtil';
import { LIVE_STREAM_PATH } from '../../contract/live';
import type { Services } from '../context';

const HEARTBEAT_MS = 15_000;
/** Clients wait this long and up to RETRY_SPREAD_MS more before reconnecting, so a fleet's streams do not all return at once. */
const RETRY_BASE_MS = 1_000;
const RETRY_SPREAD_MS = 4_000;
const TOO_MANY_STREAMS = 'Conexões ao vivo demais deste endereço. Feche outras abas e tente de novo.';

/** A resume id as a client sent it, or null for none (or one that is no event id). */
export function resumeIdOf(header: string | string[] | undefined, parameter: unknown): number | null {
  const given = typeof header === 'string' && header.trim() !== '' ? header : typeof parameter === 'string' ? parameter : null;
  if (given === null || !/^\d{1,15}$/.test(given.trim())) return null;
  return Number(given.trim());
}

export async function liveRoutes(app: FastifyInstance, { services }: { services: Services }): Promise<void> {
  await app.register(fastifySse, { heartbeatInterval: HEARTBEAT_MS });
  const openByAddress = new Map<string, number>();
  // A stopping server ends its streams first: they would hold its close for the whole grace period,
  // and their apps resume on another instance at once.
  app.addHook('preClose', async () => services.live.close());

  // No negotiation on Accept: every client of this address wants the stream.
  app.get(LIVE_STREAM_PATH, { sse: 'manual' }, async (request, reply) => {
    const address = request.ip;
    const open = openByAddress.get(address) ?? 0;
    if (open >= services.settings.liveStreamsPerAddress) return sendJson(reply, 429, { error: TOO_MANY_STREAMS }, { 'Retry-After': '30' });
    openByAddress.set(address, open + 1);
    reply.sse.onClose(() => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
    });
    const query = request.query as Record<string, unknown>;
    const from = resumeIdOf(request.headers['last-event-id'], query.lastEventId);
    reply.sse.keepAlive();
    await services.live.open(reply.raw, from, () => {
      reply.sse.sendHeaders(200);
      reply.raw.write(`retry: ${RETRY_BASE_MS + Math.floor(Math.random() * RETRY_SPREAD_MS)}\n\n`);
    });
    return reply;
  });
}

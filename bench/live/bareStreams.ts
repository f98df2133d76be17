// The yardstick for the live streams: plain Fastify holding plain server-sent event responses and
// writing one serialised event to each of them, nothing else. Run by the live bench in a process
// of its own (HOST and PORT as the backend takes them); POST /send {"id": n} writes event n to
// every open stream. Prints "listening on http://…".
import Fastify from 'fastify';
import type { ServerResponse } from 'node:http';

import { benchPointFrame } from './benchEvent';

const open = new Set<ServerResponse>();
const app = Fastify({ logger: false });

app.get('/live/stream', (request, reply) => {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  response.write(': open\n\n');
  open.add(response);
  request.raw.once('close', () => open.delete(response));
});

app.post<{ Body: { id: number } }>('/send', async (request) => {
  const frame = benchPointFrame(request.body.id);
  for (const response of open) response.write(frame);
  return { streams: open.size };
});

app.get('/health', async () => ({ ok: true }));

void app.listen({ host: process.env.HOST || '127.0.0.1', port: Number(process.env.PORT || 0) }).then((address) => {
  console.log(`listening on ${address}`);
});
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));

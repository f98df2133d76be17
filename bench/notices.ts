// One notice to 10,000 devices through the notice queue (fan-out, a row per device, chunks of 100
// to a push service on loopback, settling each chunk), against the bare floor of the same 100
// requests posted straight to that service. Prints the time, the ratio and the memory it took;
// `tsx bench/notices.ts` runs it alone, `npm run bench` with the rest (printed only).
import { sql } from 'drizzle-orm';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Figure } from './figures';
import { startServer } from '../server/app';
import { queueNotices } from '../server/notices/events';
import { PUSH_CHUNK_SIZE, createPushSender, type PushMessage } from '../server/push/pushSender';
import { startFakePushService } from '../server/testing/fakePushService';

const DEVICES = 10_000;
const DEVICES_PER_FAN = 2;
const MiB = 1024 * 1024;

/** The highest resident and heap sizes while `work` runs, sampled every 20 ms. */
async function peakMemory<T>(work: () => Promise<T>): Promise<{ result: T; rss: number; heap: number }> {
  let rss = process.memoryUsage().rss;
  let heap = process.memoryUsage().heapUsed;
  const sample = setInterval(() => {
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss);
    heap = Math.max(heap, now.heapUsed);
  }, 20);
  try {
    const result = await work();
    return { result, rss, heap };
  } finally {
    clearInterval(sample);
  }
}

export async function benchNotices(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-bench-notices-'));
  const push = await startFakePushService();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseUrl: null,
    databaseDir: path.join(dir, 'postgres'),
    mediaDir: path.join(dir, 'media'),
    seed: false,
    seedMedia: false,
    pushServiceUrl: push.url,
    requestBudget: null,
    log: () => {},
  });
  try {
    const { db } = server.services;
    const fans = DEVICES / DEVICES_PER_FAN;
    await db.execute(
      sql`insert into users (open_id, email, email_key) select 'bench-' || n, 'fa' || n || '@bench.ondrava', 'fa' || n || '@bench.ondrava' from generate_series(1, ${fans}::int) as n`,
    );
    await db.execute(
      sql`insert into push_tokens (user_id, token, updated_at) select u.id, 'ExponentPushToken[bench-' || u.id || '-' || d || ']', now() from users u cross join generate_series(1, ${DEVICES_PER_FAN}::int) as d`,
    );

    // The floor: the same messages in the same chunks, one request after another, straight to the service.
    const sender = createPushSender(push.url);
    const messages: PushMessage[] = Array.from({ length: DEVICES }, (_, i) => ({ to: `ExponentPushToken[bare-${i}]`, title: 'Resultado', body: 'Vitória por 3 sets a 1.', data: { kind: 'results' } }));
    const bareStart = performance.now();
    for (let start = 0; start < messages.length; start += PUSH_CHUNK_SIZE) await sender.send(messages.slice(start, start + PUSH_CHUNK_SIZE));
    const bareMs = performance.now() - bareStart;

    const queue = server.services.notices;
    if (!queue) throw new Error('the notice queue did not start');
    const before = process.memoryUsage();
    const measured = await peakMemory(async () => {
      const start = performance.now();
      const [id] = await db.transaction((tx) => queueNotices(tx, { kind: 'manual', topic: 'results', title: 'Resultado', body: 'Vitória por 3 sets a 1.', staffId: null }));
      await new Promise<void>((resolve) => queue.events.on('finished', (eventId) => eventId === id && resolve()));
      return performance.now() - start;
    });
    const reached = new Set(push.delivered().filter((message) => message.to.startsWith('ExponentPushToken[bench-')).map((message) => message.to)).size;
    console.log(
      `notices: ${DEVICES.toLocaleString('en-US')} devices (${fans.toLocaleString('en-US')} fans) through the queue in ${measured.result.toFixed(0)} ms ` +
        `(bare sends ${bareMs.toFixed(0)} ms); ${reached.toLocaleString('en-US')} reached; ` +
        `heap peak +${((measured.heap - before.heapUsed) / MiB).toFixed(1)} MiB, resident peak ${(measured.rss / MiB).toFixed(0)} MiB (+${((measured.rss - before.rss) / MiB).toFixed(1)} MiB)`,
    );
    if (reached !== DEVICES) throw new Error(`only ${reached} of ${DEVICES} devices were reached`);
    return [
      {
        label: `notice to ${DEVICES.toLocaleString('en-US')} devices`,
        value: measured.result,
        reference: bareMs,
        referenceLabel: 'the same requests sent bare',
        unit: 'ms',
      },
    ];
  } finally {
    await server.close();
    await push.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchNotices().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// The yardstick for the backend's throughput: the same stack (node:http, tRPC v11 and superjson)
// with nothing else, each procedure answering a payload it holds in memory. Run by the throughput
// bench in a process of its own: `tsx bench/bareRpc.ts <payloads.json>`, where the file maps
// procedure paths to superjson-serialised answers. Prints "listening on http://…".
import { initTRPC } from '@trpc/server';
import { createHTTPServer } from '@trpc/server/adapters/standalone';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import superjson, { deserialize, type SuperJSONResult } from 'superjson';

const t = initTRPC.create({ transformer: superjson });

const stored = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8')) as Record<string, SuperJSONResult>;
const payloads = new Map(Object.entries(stored).map(([path, answer]) => [path, deserialize(answer)]));

// "home.summary" → { home: { summary } }: the same addresses as the real backend.
const tree: Record<string, Record<string, ReturnType<typeof t.procedure.query>>> = {};
for (const [path, payload] of payloads) {
  const [group, name] = path.split('.');
  tree[group] ??= {};
  tree[group][name] = t.procedure.query(() => payload);
}
const router = t.router(Object.fromEntries(Object.entries(tree).map(([group, procedures]) => [group, t.router(procedures)])));

const server = createHTTPServer({ router, basePath: '/api/trpc/' });
server.listen(0, '127.0.0.1', () => {
  console.log(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));

// The live streams at a club's scale: BENCH_LIVE_STREAMS streams (10,000 unless told) on one
// server, and three times as many spread over three servers behind nginx, each set against bare
// Fastify writing the same event to as many plain streams. Points go in through the console's
// procedure on one server; every stream's reader notes when each arrived (same clock). Then one
// server of the three is killed and its streams come back through nginx after the wait the server
// gave each (`retry:`, spread at random), with the last id they saw.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tallyArrivals, type Tally } from './arrivals';
import { treeRss } from './processMemory';
import { startReaders, type Readers, type StreamTarget } from './readers';
import { LIVE_STREAM_PATH } from '../../contract/live';
import { freePort } from '../../scripts/freePort.cjs';
import { openLocalCluster } from '../../server/db/localCluster';
import { NGINX, startBalancer, type Balancer } from '../../server/testing/balancer';
import { DEMO_ADMIN, signedInConsole, type ConsoleClient } from '../../server/testing/console';
import { startedGame } from '../../server/testing/liveMatch';
import { startServerProcess, type ServerProcess } from '../../server/testing/serverProcess';
import type { Figure } from '../figures';

const STREAMS = Number(process.env.BENCH_LIVE_STREAMS ?? 10_000);
const POINTS = Number(process.env.BENCH_LIVE_POINTS ?? 20);
/** A dropped stream the server gave no `retry:` comes back after a random wait of up to this. */
const RECONNECT_JITTER_MS = Number(process.env.BENCH_LIVE_JITTER_MS ?? 4000);
const ARRIVAL_TIMEOUT_MS = 30_000;
const RESUME_TIMEOUT_MS = 60_000;

// nginx listens on several loopback aliases and the clients take them in turn, so no pair of
// addresses runs out of source ports (each server is an address of its own by its port). The
// clients choose no source address of their own: a socket bound to one holds its port number
// on every address, and nginx's connections to the servers would find none left.
const SERVERS = 3;
const BALANCER_HOSTS = ['127.0.2.1', '127.0.2.2', '127.0.2.3', '127.0.2.4'];
const NGINX_WORKERS = 8;

/** "localhost" may resolve to ::1, which the clients' IPv4 addresses cannot reach. */
const hostOf = (url: string) => new URL(url).host.replace('localhost', '127.0.0.1');
const targetOf = (url: string): StreamTarget => ({ host: '127.0.0.1', port: Number(new URL(url).port), path: LIVE_STREAM_PATH });
const balancerTargets = (balancer: Balancer): StreamTarget[] => BALANCER_HOSTS.map((host) => ({ host, port: Number(new URL(balancer.url).port), path: LIVE_STREAM_PATH }));
const now = () => performance.timeOrigin + performance.now();

function printWhy(why: Record<string, number>) {
  if (Object.keys(why).length > 0) console.log(`  drops and refusals: ${Object.entries(why).map(([reason, n]) => `${reason} ×${n}`).join(', ')}`);
}

type Phase = { tally: Tally; opened: number; bytesPerStream: number | null };

/**
 * Sends POINTS events one after another, each once every stream holds the one before: id → when
 * it was sent. `between` runs after each has arrived everywhere.
 */
async function sendPoints(readers: Readers, send: () => Promise<number>, between = () => {}): Promise<Map<number, number>> {
  const sent = new Map<number, number>();
  for (let i = 0; i < POINTS; i += 1) {
    const at = now();
    const id = await send();
    sent.set(id, at);
    await readers.holding(id, ARRIVAL_TIMEOUT_MS);
    between();
  }
  return sent;
}

/**
 * Opens `count` streams on `targets`, sends POINTS events one after another (each once every
 * stream holds the one before) and tallies what arrived.
 */
async function measure(count: number, targets: StreamTarget[], send: () => Promise<number>, memoryOf: (() => number) | null): Promise<Phase> {
  const readers = startReaders(count);
  try {
    const before = memoryOf?.() ?? 0;
    const { streams: opened } = await readers.open({ targets, count, jitterMs: RECONNECT_JITTER_MS, events: ['point'] });
    // Taken with the streams in use, so what sending to them keeps counts too; the least of the
    // readings after each point, as the one with the least garbage not yet collected.
    let after = Number.POSITIVE_INFINITY;
    const sent = await sendPoints(readers, send, () => (after = Math.min(after, memoryOf?.() ?? 0)));
    const { logs, why } = await readers.report();
    printWhy(why);
    return { tally: tallyArrivals(sent, logs), opened, bytesPerStream: memoryOf ? (after - before) / Math.max(1, opened) : null };
  } finally {
    await readers.close();
  }
}

async function startBare(count: number): Promise<{ servers: ServerProcess[]; send: () => Promise<number> }> {
  const servers = await Promise.all(Array.from({ length: count }, () => startServerProcess({ HOST: '127.0.0.1' }, { script: 'bench/live/bareStreams.ts' })));
  let next = 0;
  const send = async () => {
    next += 1;
    const body = JSON.stringify({ id: next });
    await Promise.all(servers.map((server) => fetch(`http://${hostOf(server.url)}/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })));
    return next;
  };
  return { servers, send };
}

/** A match started on the console's wire: each call scores the next point and gives its event id. */
async function scoringOn(staff: ConsoleClient): Promise<() => Promise<number>> {
  let game = await startedGame(staff, 'Rival da Carga');
  let turn = 0;
  return async () => {
    // Sides in turn, so the match runs on however many points the bench scores.
    game = await staff.staff.live.point.mutate({ gameId: game.gameId, lastEventId: game.lastEventId, side: turn++ % 2 === 0 ? 'home' : 'away' });
    return game.lastEventId;
  };
}

const describe = (label: string, phase: Phase) =>
  `${label.padEnd(40)} ${String(phase.opened).padStart(6)} streams  p50 ${phase.tally.p50.toFixed(1).padStart(6)} ms  p99 ${phase.tally.p99.toFixed(1).padStart(6)} ms` +
  `${phase.bytesPerStream === null ? '' : `  ${(phase.bytesPerStream / 1024).toFixed(1)} KiB/stream`}  missed ${phase.tally.missed}, twice ${phase.tally.twice}, out of order ${phase.tally.outOfOrder}`;

const faults = (tally: Tally) => tally.missed + tally.twice + tally.outOfOrder;

export async function benchLive(): Promise<Figure[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-live-bench-'));
  const cluster = await openLocalCluster({ dataDir: path.join(dir, 'postgres'), throwAway: true });
  const databaseUrl = cluster.urlFor('postgres');
  const running: { stop: () => Promise<void> }[] = [];
  // A port known beforehand: the console takes calls only from the server's own origin.
  const serverEnv = async (i: number) => ({
    PORT: String(await freePort()),
    DATABASE_URL: databaseUrl,
    MEDIA_DIR: path.join(dir, `media-${i}`),
    HOST: '127.0.0.1',
    TRUSTED_PROXIES: '127.0.0.1',
    // The bench's clients come from a handful of addresses.
    LIVE_STREAMS_PER_ADDRESS: '10000000',
  });
  const figures: Figure[] = [];
  const load = () => os.loadavg()[0].toFixed(1);
  try {
    console.log(`\nlive streams: ${STREAMS} on one server, ${SERVERS * STREAMS} on three behind nginx, ${POINTS} points each (load ${load()} on ${os.cpus().length} cores)`);
    // One server against one bare server.
    const bareOne = await startBare(1);
    running.push(...bareOne.servers);
    const bare = await measure(STREAMS, bareOne.servers.map((server) => targetOf(server.url)), bareOne.send, () => treeRss(bareOne.servers[0].child.pid ?? 0));
    console.log(describe('bare Fastify, one server', bare));
    for (const server of bareOne.servers) await server.stop();

    const first = await startServerProcess(await serverEnv(0));
    running.push(first);
    const point = await scoringOn(await signedInConsole(first.url, DEMO_ADMIN));
    const live = await measure(STREAMS, [targetOf(first.url)], point, () => treeRss(first.child.pid ?? 0));
    console.log(describe('live stream, one server', live));
    figures.push(
      { label: 'live streams held, one server', value: live.opened, reference: STREAMS, referenceLabel: 'streams opened', unit: 'streams', minRatio: 1, counted: true },
      { label: 'point to stream p50, one server', value: live.tally.p50, reference: bare.tally.p50, referenceLabel: 'bare Fastify', unit: 'ms', maxRatio: 1.5, counted: true },
      { label: 'point to stream p99, one server', value: live.tally.p99, reference: bare.tally.p99, referenceLabel: 'bare Fastify', unit: 'ms', maxRatio: 1.5, counted: true },
      { label: 'point to stream p99, one server (goal)', value: live.tally.p99, reference: 250, referenceLabel: 'goal', unit: 'ms', maxRatio: 1, counted: true },
      { label: 'memory per live stream', value: live.bytesPerStream ?? 0, reference: bare.bytesPerStream ?? 0, referenceLabel: 'bare Fastify', unit: 'B', maxRatio: 1.5, counted: true },
      { label: 'points missed, twice or out of order, one server', value: faults(live.tally), reference: 0, referenceLabel: 'none', unit: 'streams', maxRatio: 1, counted: true },
    );

    if (!existsSync(NGINX)) {
      console.log('nginx is not installed: the fleet figures are left out');
      return figures;
    }
    const nginxSize = { workers: NGINX_WORKERS, streams: SERVERS * STREAMS };
    let balancer: Balancer | null = null;
    const bareThree = await startBare(SERVERS);
    running.push(...bareThree.servers);
    balancer = await startBalancer(path.join(dir, 'nginx-bare'), await freePort(), bareThree.servers.map((server) => hostOf(server.url)), nginxSize, BALANCER_HOSTS);
    running.push(balancer);
    const bareFleet = await measure(SERVERS * STREAMS, balancerTargets(balancer), bareThree.send, null);
    console.log(describe('bare Fastify, three servers behind nginx', bareFleet));
    await balancer.stop();
    for (const server of bareThree.servers) await server.stop();

    const others = await Promise.all(Array.from({ length: SERVERS - 1 }, async (_, i) => startServerProcess(await serverEnv(i + 1))));
    running.push(...others);
    const fleetServers = [first, ...others];
    balancer = await startBalancer(path.join(dir, 'nginx-live'), await freePort(), fleetServers.map((server) => hostOf(server.url)), nginxSize, BALANCER_HOSTS);
    running.push(balancer);
    const fleetResult = await fleetAndResume(SERVERS * STREAMS, balancerTargets(balancer), point, others[others.length - 1]);
    console.log(describe('live stream, three servers behind nginx', fleetResult.fleet));
    if (faults(fleetResult.fleet.tally) + faults(fleetResult.resume) > 0) {
      const log = path.join(dir, 'nginx-live', 'error.log');
      if (existsSync(log)) console.log(`  nginx said last:\n${readFileSync(log, 'utf8').trim().split('\n').slice(-5).join('\n')}`);
    }
    console.log(
      `${'resume after kill -9 of one server'.padEnd(40)} ${String(fleetResult.dropped).padStart(6)} streams dropped  all back with every point in ${fleetResult.resumeMs.toFixed(0)} ms` +
        `  (p99 ${fleetResult.resume.p99.toFixed(0)} ms)  missed ${fleetResult.resume.missed}, twice ${fleetResult.resume.twice}, out of order ${fleetResult.resume.outOfOrder}`,
    );
    figures.push(
      { label: 'point to stream p50, three behind nginx', value: fleetResult.fleet.tally.p50, reference: bareFleet.tally.p50, referenceLabel: 'bare Fastify', unit: 'ms', maxRatio: 1.5, counted: true },
      { label: 'live streams held, three servers', value: fleetResult.fleet.opened, reference: SERVERS * STREAMS, referenceLabel: 'streams opened', unit: 'streams', minRatio: 1, counted: true },
      { label: 'point to stream p99, three behind nginx', value: fleetResult.fleet.tally.p99, reference: bareFleet.tally.p99, referenceLabel: 'bare Fastify', unit: 'ms', maxRatio: 1.5, counted: true },
      { label: 'resume of a killed server\'s streams', value: fleetResult.resumeMs, reference: 10_000, referenceLabel: 'goal', unit: 'ms', maxRatio: 1, counted: true },
      { label: 'streams dropped by the kill', value: fleetResult.dropped, reference: STREAMS, referenceLabel: 'a server\'s share', unit: 'streams' },
      { label: 'points missed, twice or out of order, fleet', value: faults(fleetResult.fleet.tally) + faults(fleetResult.resume), reference: 0, referenceLabel: 'none', unit: 'streams', maxRatio: 1, counted: true },
    );
    console.log(`(load ${load()} at the end)`);
    return figures;
  } finally {
    for (const server of running.reverse()) await server.stop();
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The fleet's figures, then `victim` killed: points scored while its streams are away must reach
 * them when they are back (Last-Event-ID), and every stream must hold every point once, in order.
 */
async function fleetAndResume(count: number, targets: StreamTarget[], point: () => Promise<number>, victim: ServerProcess) {
  const readers = startReaders(count);
  try {
    const { streams: opened } = await readers.open({ targets, count, jitterMs: RECONNECT_JITTER_MS, events: ['point'] });
    const sent = await sendPoints(readers, point);
    const before = await readers.report();
    const fleet = tallyArrivals(sent, before.logs);

    const killedAt = now();
    await victim.kill();
    // Points go on while the dropped streams find their way back.
    const meanwhile = new Map<number, number>();
    let last = 0;
    for (let i = 0; i < 3; i += 1) {
      const at = now();
      last = await point();
      meanwhile.set(last, at);
    }
    const lacking = await readers.holding(last, RESUME_TIMEOUT_MS);
    const resumeMs = lacking === 0 ? now() - killedAt : Number.POSITIVE_INFINITY;
    // And after: one more point reaches everyone live.
    const at = now();
    const after = await point();
    await readers.holding(after, ARRIVAL_TIMEOUT_MS);
    const all = new Map([...sent, ...meanwhile, [after, at]]);
    const report = await readers.report();
    printWhy(report.why);
    return {
      fleet: { tally: fleet, opened, bytesPerStream: null },
      resume: tallyArrivals(all, report.logs, killedAt),
      resumeMs,
      dropped: report.reconnects - before.reconnects,
    };
  } finally {
    await readers.close();
  }
}

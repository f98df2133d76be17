// Ports for the bench's own servers, picked free just before each one starts. They are taken
// below the kernel's range for outgoing connections, so that no other program's connection can
// land on one between the pick and the server's start.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const LOWEST = 10_000;

/** The first port of the kernel's range for outgoing connections (32768 unless it says otherwise). */
export function ephemeralStart(rangeText = readRange()): number {
  const first = Number(rangeText.trim().split(/\s+/)[0]);
  return Number.isInteger(first) && first > LOWEST + 1000 ? first : 32768;
}

function readRange(): string {
  try {
    return readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8');
  } catch {
    return '';
  }
}

/** Whether a server could listen on `port` now, on every interface as the bench's servers do. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A port nothing listens on, below the range for outgoing connections; `avoid` holds ports already handed out. */
export async function freePort(avoid: readonly number[] = [], random: () => number = Math.random): Promise<number> {
  const span = ephemeralStart() - LOWEST;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const port = LOWEST + Math.floor(random() * span);
    if (!avoid.includes(port) && (await isFree(port))) return port;
  }
  throw new Error('no free port found for the bench');
}

/** The port `given` in the setting `variable` if it is set (it must be free), or else a free one. */
export async function benchPort(variable: string, given: string | undefined, avoid: readonly number[] = []): Promise<number> {
  if (given === undefined || given === '') return freePort(avoid);
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${variable} must be a port number`);
  if (!(await isFree(port))) throw new Error(`${variable}=${port} is taken by another program`);
  return port;
}

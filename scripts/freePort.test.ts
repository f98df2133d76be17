// Test servers' ports: free when handed out, below the ephemeral range, never the same twice.
import net from 'node:net';

import { ephemeralStart, freePort, isFree, portFromEnv } from './freePort.cjs';

/**
 * Resolves once the port is bound and rejects when binding fails, so a port already taken fails
 * the test instead of hanging it.
 */
const listenOn = (port: number, host: string) =>
  new Promise<net.Server>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

test('ports asked for at once are distinct, free and below the ephemeral range', async () => {
  // All forty calls start before any has finished its checks, so they are distinct only because
  // freePort marks a port before it awaits.
  const ports = await Promise.all(Array.from({ length: 40 }, () => freePort()));
  expect(new Set(ports).size).toBe(ports.length);
  for (const port of ports) {
    expect(port).toBeGreaterThanOrEqual(10_000);
    expect(port).toBeLessThan(ephemeralStart());
  }
  // Each can be listened on, on any address.
  const servers = await Promise.all(ports.map((port) => listenOn(port, '::')));
  await Promise.all(servers.map(close));
});

test.each(['127.0.0.1', '::', '0.0.0.0'])('a port held on %s is not free', async (host) => {
  const port = await freePort();
  const server = await listenOn(port, host);
  try {
    expect(await isFree(port)).toBe(false);
  } finally {
    await close(server);
  }
  // Free again after the close: the earlier false came from the listener, not from the port having
  // been handed out.
  expect(await isFree(port)).toBe(true);
});

describe('portFromEnv', () => {
  const NAME = 'ONDRAVA_TEST_PORT';
  // The environment is shared by the whole process, so a value left behind would reach the next
  // test.
  afterEach(() => {
    delete process.env[NAME];
  });

  test('takes the port the variable names, or chooses a free one when it is unset or empty', async () => {
    process.env[NAME] = '12345';
    expect(await portFromEnv(NAME)).toBe(12345);
    process.env[NAME] = '';
    expect(await isFree(await portFromEnv(NAME))).toBe(true);
    delete process.env[NAME];
    expect(await isFree(await portFromEnv(NAME))).toBe(true);
  });

  // The values fail for different reasons: "oito" becomes NaN, 0 is not positive, 70000 is above
  // 65535 and 80.5 is not whole.
  test.each(['oito', '0', '70000', '80.5'])('refuses %j', async (value) => {
    process.env[NAME] = value;
    await expect(portFromEnv(NAME)).rejects.toThrow(`${NAME}=${value}: not a port number`);
  });
});

/*
 * Tries the port helpers against real loopback sockets: one test holds a port open while asking
 * for it, the other reserves a port that nothing listens on yet.
 */
import { createServer, type Server } from 'node:net';

import { benchPort, isFree } from './freePort';

/**
 * Resolves only once the socket is bound, so the port is truly held; a failed bind rejects.
 */
const listening = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

describe('ports for the bench', () => {
  it('takes the port a setting names only when it is free, and a free one when none is named', async () => {
    // Port 0 lets the system choose, so the number is read back from the socket.
    const taken = await listening(0);
    const takenPort = (taken.address() as { port: number }).port;
    try {
      expect(await isFree(takenPort)).toBe(false);
      await expect(benchPort('BENCH_API_PORT', String(takenPort))).rejects.toThrow(`BENCH_API_PORT=${takenPort} is taken`);
      await expect(benchPort('BENCH_API_PORT', 'eighty')).rejects.toThrow('must be a port number');
      const picked = await benchPort('BENCH_API_PORT', '');
      expect(await isFree(picked)).toBe(true);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('never picks a port handed out to a server not started yet', async () => {
    const first = await benchPort('BENCH_API_PORT', undefined);
    // Nothing listens on `first`, so a probe alone would find it free; the exclusion list has to
    // keep it out.
    const others = await Promise.all(Array.from({ length: 20 }, () => benchPort('BENCH_APP_PORT', undefined, [first])));
    expect(others).not.toContain(first);
  });
});

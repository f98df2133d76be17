import { createServer, type Server } from 'node:net';

import { benchPort, ephemeralStart, freePort, isFree } from './freePort';

const listening = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

describe('ports for the bench', () => {
  it.each([
    ['the usual range', '32768\t60999\n', 32768],
    ['a moved range', '40000 65000', 40000],
    ['nothing readable', '', 32768],
    ['a range starting too low to leave room', '1024 65000', 32768],
  ])('the outgoing range starts where the kernel says (%s)', (_case, text, first) => {
    expect(ephemeralStart(text)).toBe(first);
  });

  it('picks a port nothing listens on, below the outgoing range, passing over taken and handed-out ones', async () => {
    const taken = await listening(0);
    const takenPort = (taken.address() as { port: number }).port;
    try {
      // The first two draws land on a port handed out already and on the taken one.
      const span = ephemeralStart() - 10_000;
      const handedOut = 10_000 + Math.floor(0.25 * span);
      const draws = [0.25, (takenPort - 10_000 + 0.5) / span];
      const port = await freePort([handedOut], () => draws.shift() ?? Math.random());
      expect(draws).toEqual([]);
      expect([handedOut, takenPort]).not.toContain(port);
      expect(port).toBeGreaterThanOrEqual(10_000);
      expect(port).toBeLessThan(ephemeralStart());
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('takes the port a setting names only when it is free, and a free one when none is named', async () => {
    const taken = await listening(0);
    const takenPort = (taken.address() as { port: number }).port;
    try {
      expect(await isFree(takenPort)).toBe(false);
      await expect(benchPort('BENCH_API_PORT', String(takenPort))).rejects.toThrow(`BENCH_API_PORT=${takenPort} is taken`);
      await expect(benchPort('BENCH_API_PORT', 'eighty')).rejects.toThrow('must be a port number');
      const picked = await benchPort('BENCH_API_PORT', '');
      expect(picked).toBeLessThan(ephemeralStart());
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});

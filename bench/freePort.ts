// The bench's servers' ports: the one a setting names (refused when taken, rather than colliding
// with another program's server), else one picked free just before the server starts, as the
// test servers' are.
import { freePort, isFree } from '../scripts/freePort.cjs';

export { isFree };

/** The port `given` in the setting `variable` if it is set (it must be free), or else a free one outside `avoid`. */
export async function benchPort(variable: string, given: string | undefined, avoid: readonly number[] = []): Promise<number> {
  if (given === undefined || given === '') {
    let port = await freePort();
    while (avoid.includes(port)) port = await freePort();
    return port;
  }
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${variable} must be a port number`);
  if (!(await isFree(port))) throw new Error(`${variable}=${port} is taken by another program`);
  return port;
}

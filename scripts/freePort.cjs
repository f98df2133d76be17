// Ports for test servers, chosen free just before use. Below the kernel's ephemeral range, so no
// outgoing connection of another program can take one between the choice and the server's start
// (a fixed port inside that range once did); chosen at random, so parallel runs on one machine
// do not pick the same one.
const fs = require('node:fs');
const net = require('node:net');

const LOWEST = 10_000;
const handedOut = new Set();

/** The first port of the ephemeral range (Linux's default when it cannot be read). */
function ephemeralStart() {
  try {
    const [low] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (Number.isInteger(low) && low > LOWEST + 1000) return low;
  } catch {
    // Not Linux, or no /proc.
  }
  return 32768;
}

/**
 * Whether a listener can bind `port` on `host` right now.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function canListen(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * Whether no listener holds `port` on any address, on 127.0.0.1 or on localhost.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
async function isFree(port) {
  return (await canListen(port, '::')) && (await canListen(port, '0.0.0.0')) && (await canListen(port, '127.0.0.1'));
}

/**
 * A port no listener holds on any address (servers here listen on all addresses, on 127.0.0.1 or
 * on localhost), never the same one twice in one process.
 * @returns {Promise<number>}
 */
async function freePort() {
  const end = ephemeralStart();
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const port = LOWEST + Math.floor(Math.random() * (end - LOWEST));
    if (handedOut.has(port)) continue;
    // Marked before the checks, so calls under way at once never agree on one.
    handedOut.add(port);
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port found below ${end}`);
}

/**
 * A port from the environment variable `name` when set, else a free one.
 * @param {string} name
 * @returns {Promise<number>}
 */
async function portFromEnv(name) {
  const given = process.env[name];
  if (given === undefined || given === '') return freePort();
  const port = Number(given);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${given}: not a port number`);
  return port;
}

module.exports = { freePort, portFromEnv, isFree, ephemeralStart };

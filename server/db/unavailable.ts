// Failures that mean no connection to the database can be had right now (it is restarting, stopped,
// or out of connections), as opposed to a fault of the request or of the server: the caller is told
// to try again shortly (503 with Retry-After), as a load balancer expects, and the server recovers
// on its own once the database is back.

/** How long a caller is asked to wait before trying again. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;

/** Socket errors of a connection attempt (a socket file that is gone, a refused or unreachable port). */
const CONNECT_CODES = new Set(['ECONNREFUSED', 'ENOENT', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);
/**
 * PostgreSQL's own: class 08 (connection exception), 53300 too_many_connections, 57P01
 * admin_shutdown, 57P02 crash_shutdown, 57P03 cannot_connect_now (starting up or shutting down).
 */
const SQLSTATES = /^(08...|53300|57P0[123])$/;
/** What node-postgres says when a connection dies under a query, or none comes in time. */
const DRIVER_MESSAGES = [/^Connection terminated/, /^timeout exceeded when trying to connect$/, /^Client has encountered a connection error and is not queryable$/];

function isUnavailableItself(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  // Duck-typed: driver and socket errors may come from another realm.
  const { code, syscall, message } = error as { code?: unknown; syscall?: unknown; message?: unknown };
  if (typeof code === 'string' && syscall === 'connect' && CONNECT_CODES.has(code)) return true;
  if (typeof code === 'string' && SQLSTATES.test(code)) return true;
  return typeof message === 'string' && DRIVER_MESSAGES.some((pattern) => pattern.test(message));
}

/** Whether `error`, or any error it was caused by (drizzle and tRPC wrap the driver's), says the database cannot be reached. */
export function isDatabaseUnavailable(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    if (isUnavailableItself(current)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

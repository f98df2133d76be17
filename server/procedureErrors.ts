// How a procedure's failure is told to the caller, shared by the fans' and the console's tRPC
// instances: validation as one readable line, the server's own refusals in their own words, and
// anything else (a parser's, the database's, tRPC's own) as the short text for its code, the rest
// staying in the log.
import { TRPCError } from '@trpc/server';
import { TRPC_ERROR_CODES_BY_KEY, type TRPC_ERROR_CODE_KEY } from '@trpc/server/rpc';
import { ZodError } from 'zod';

import { DATABASE_RETRY_AFTER_SECONDS, isDatabaseUnavailable } from './db/unavailable';
import { hasOwnMessage, keepMessage, messageForCode } from './errorMessages';

type ErrorShape = { message: string; code: number; data: { code: string; httpStatus: number } };

export function formatProcedureError<Shape extends ErrorShape>({ shape, error }: { shape: Shape; error: TRPCError }): Shape {
  // The database cannot be reached right now (a restart): the caller should come back shortly.
  if (error.code === 'INTERNAL_SERVER_ERROR' && isDatabaseUnavailable(error.cause)) {
    const code = 'SERVICE_UNAVAILABLE';
    return { ...shape, message: messageForCode(code), code: TRPC_ERROR_CODES_BY_KEY[code], data: { ...shape.data, code, httpStatus: 503 } };
  }
  if (error.code === 'BAD_REQUEST' && error.cause instanceof ZodError) {
    const issue = error.cause.issues[0];
    const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
    return { ...shape, message: `Dados inválidos${where}: ${issue?.message ?? 'verifique os campos.'}` };
  }
  if (error.code === 'INTERNAL_SERVER_ERROR' || !hasOwnMessage(error)) return { ...shape, message: messageForCode(error.code) };
  return shape;
}

/**
 * What the log may keep of a failure to rebuild an input: tRPC's own refusals say what was wrong
 * with the request, but superjson's messages (and those of the constructors it calls, BigInt or
 * RegExp) quote the value they could not rebuild, which may be a password. Of those only the kind
 * is kept.
 */
function loggableCause(cause: unknown): Error {
  if (cause instanceof TRPCError && cause.cause === undefined) return cause;
  // tRPC wraps what the transformer threw, message included.
  const thrown = cause instanceof TRPCError ? cause.cause : cause;
  const kind = thrown instanceof Error ? thrown.name : typeof thrown;
  return new Error(`the input could not be rebuilt (${kind})`);
}

/** Reading the input is the transport's work: its failures speak of the request, not of a field. */
export function unreadableInput(cause: unknown): TRPCError {
  const code: TRPC_ERROR_CODE_KEY = cause instanceof TRPCError && cause.code === 'PAYLOAD_TOO_LARGE' ? 'PAYLOAD_TOO_LARGE' : 'BAD_REQUEST';
  return new TRPCError({ code, message: messageForCode(code), cause: loggableCause(cause) });
}

/** Refusals thrown by the procedures themselves (no cause, a message of their own) keep that message. */
export function keepThrownMessage<Result extends { ok: boolean; error?: TRPCError }>(result: Result): Result {
  if (!result.ok && result.error && result.error.cause === undefined && result.error.message !== result.error.code) keepMessage(result.error);
  return result;
}

/** tRPC's response headers for these failures: a `Retry-After` when the database could not be reached. */
export function retryAfterFor(errors: readonly TRPCError[]): { headers?: Headers } {
  const unavailable = errors.some((error) => error.code === 'INTERNAL_SERVER_ERROR' && isDatabaseUnavailable(error.cause));
  return unavailable ? { headers: new Headers({ 'Retry-After': String(DATABASE_RETRY_AFTER_SECONDS) }) } : {};
}

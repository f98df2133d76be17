// Requests refused before they reach the procedures still answer in the procedures' error envelope,
// so the app's clients show the Portuguese message instead of failing on an unknown shape.
import { TRPC_ERROR_CODES_BY_KEY, type TRPC_ERROR_CODE_KEY } from '@trpc/server/rpc';
import type { FastifyReply } from 'fastify';

import { sendJson } from './httpUtil';

export function sendRpcRefusal(
  reply: FastifyReply,
  status: number,
  code: TRPC_ERROR_CODE_KEY,
  message: string,
  headers: Record<string, string> = {},
): FastifyReply {
  // One envelope for the whole batch: the batching client hands it to every call.
  const error = { json: { message, code: TRPC_ERROR_CODES_BY_KEY[code], data: { code, httpStatus: status } } };
  return sendJson(reply, status, { error }, headers);
}

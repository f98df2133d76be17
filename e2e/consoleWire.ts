// The console's procedures as the journeys call them on the wire, beside the pages: every one the
// backend's router holds (read from the router itself, so one added later is checked too), and one
// call of a procedure with exactly the headers given.
import type { APIRequestContext } from '@playwright/test';

import { API_URL } from './ports';
import { consoleRouter } from '../server/staff/router';

export const CONSOLE_RPC = `${API_URL}/console/api/trpc`;

export type ProcedureKind = 'query' | 'mutation';

export const CONSOLE_PROCEDURES = Object.entries(consoleRouter._def.procedures as unknown as Record<string, { _def: { type: ProcedureKind } }>).map(
  ([path, procedure]) => ({ path, type: procedure._def.type }),
);

export type WireAnswer = { status: number; code: string | null; message: string | null; data: unknown };

/** A query as GET, a mutation as POST, each with `input` in superjson's envelope. */
export async function callProcedure(request: APIRequestContext, path: string, type: ProcedureKind, headers: Record<string, string>, input: unknown = {}): Promise<WireAnswer> {
  const envelope = JSON.stringify({ json: input });
  const response =
    type === 'query'
      ? await request.get(`${CONSOLE_RPC}/${path}?input=${encodeURIComponent(envelope)}`, { headers })
      : await request.post(`${CONSOLE_RPC}/${path}`, { headers: { 'Content-Type': 'application/json', ...headers }, data: envelope });
  const body = (await response.json().catch(() => null)) as { result?: { data?: { json?: unknown } }; error?: { json?: { message?: string; data?: { code?: string } } } } | null;
  return {
    status: response.status(),
    code: body?.error?.json?.data?.code ?? null,
    message: body?.error?.json?.message ?? null,
    data: body?.result?.data?.json,
  };
}

// The reads every fan makes on every screen (`games.all`, `polls.all`, `home.summary`) answer from
// memory (server/readModels.ts). Going through tRPC's response writer would still turn each answer
// into text again for every request; here a batch of them is called like tRPC calls it (same
// context, middlewares and validation) and answered with the text kept beside each answer. Any
// call that fails sends the whole request back the usual way, so every error keeps tRPC's envelope.
import { callTRPCProcedure } from '@trpc/server';

import type { ProcedureQuery } from './procedureQuery';
import type { RequestContext } from '../context';
import { appRouter } from '../router';
import { deserializeInput, resultText } from '../trpc';

/** Queries whose answers are kept for everybody and never change what they touch. */
export const KEPT_READS: ReadonlySet<string> = new Set(['games.all', 'polls.all', 'home.summary', 'live.games']);

/** tRPC's own headers for a successful query. */
export const QUERY_HEADERS = { 'Content-Type': 'application/json', Vary: 'trpc-accept' };

/**
 * The body tRPC would send for these calls, or null when any of them fails (or its input cannot
 * be read), for tRPC to answer instead.
 */
export async function answerKeptReads(paths: readonly string[], query: ProcedureQuery, ctx: RequestContext): Promise<string | null> {
  const { isBatch } = query;
  let inputs: unknown;
  try {
    inputs = query.input === null ? undefined : (JSON.parse(query.input) as unknown);
  } catch {
    return null;
  }
  if (isBatch && inputs !== undefined && (typeof inputs !== 'object' || inputs === null)) return null;
  const results: string[] = [];
  for (const [index, path] of paths.entries()) {
    const raw = isBatch ? (inputs as Record<string, unknown> | undefined)?.[index] : inputs;
    try {
      const input = raw === undefined ? undefined : deserializeInput(raw);
      const data: unknown = await callTRPCProcedure({ router: appRouter, path, type: 'query', ctx, getRawInput: async () => input, signal: undefined, batchIndex: index });
      results.push(`{"result":{"data":${resultText(data)}}}`);
    } catch {
      return null;
    }
  }
  return isBatch ? `[${results.join(',')}]` : results[0];
}

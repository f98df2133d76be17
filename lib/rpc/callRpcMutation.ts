// One mutation sent by hand as a plain POST, outside the query cache: the sign-in and
// registration steps run before any session exists, and upload the avatar right after.
import { apiUrl } from '@/lib/config';
import { withRequestTimeout } from '@/lib/requestTimeout';
import type { AppRouter } from '@/server/router';

import { readAnswer } from './answerEdgeLink';
import { encodeMutationBody, readMutationResponse } from './mutationEnvelope';
import type { InputAt, MutationPath, OutputAt } from './routerPaths';

type Procedures = AppRouter['_def']['record'];

export type RpcMutationPath = MutationPath<Procedures>;
export type RpcMutationInput<P extends RpcMutationPath> = InputAt<Procedures, P>;
export type RpcMutationResult<P extends RpcMutationPath> = OutputAt<Procedures, P>;

/**
 * Sends `procedure` with `input` and completes with its result value, which the envelope lets
 * be null whatever the router's type says, holding only members of their declared kinds. The bearer header is sent
 * only when `token` is given; the stored session is deliberately not read, so a sign-in never
 * carries a stale token. No credentials mode is set.
 */
export async function callRpcMutation<P extends RpcMutationPath>(
  procedure: P,
  input: RpcMutationInput<P>,
  token?: string | null,
): Promise<RpcMutationResult<P> | null> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  // The whole exchange, body included, is bounded: a sign-in must never wait forever.
  const { status, text } = await withRequestTimeout(async (signal) => {
    const response = await fetch(apiUrl(`/api/trpc/${procedure}`), {
      method: 'POST',
      headers,
      body: encodeMutationBody(input),
      signal,
    });
    return { status: response.status, text: await response.text() };
  });
  // Read like every answer of the procedure client: members of the wrong kind are absent.
  return readAnswer(procedure, readMutationResponse(status, text)) as RpcMutationResult<P> | null;
}

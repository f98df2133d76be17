// Reads the procedure calls out of a tRPC request as the browser sent it: a batch travels as
// "/api/trpc/a.b,c.d?batch=1&input={"0":…,"1":…}" (queries) or with the same object as its POST
// body (mutations); a single call names one procedure and carries its input alone.

export type RpcCall = { procedure: string; input: unknown };

const RPC_PREFIX = '/api/trpc/';

/** The calls one request carries; none when it is not a tRPC request. */
export function rpcCallsOf(url: string, postBody?: string | null): RpcCall[] {
  const address = new URL(url);
  if (!address.pathname.startsWith(RPC_PREFIX)) return [];
  const procedures = decodeURIComponent(address.pathname.slice(RPC_PREFIX.length))
    .split(',')
    .filter((name) => name.length > 0);
  const rawInput = postBody ?? address.searchParams.get('input');
  const input: unknown = rawInput ? JSON.parse(rawInput) : undefined;
  if (address.searchParams.get('batch') !== '1') return procedures.slice(0, 1).map((procedure) => ({ procedure, input }));
  const byIndex = (input ?? {}) as Record<string, unknown>;
  return procedures.map((procedure, index) => ({ procedure, input: byIndex[String(index)] }));
}

/** One text per distinct input, so equal inputs sent twice count once. */
export function inputKey(input: unknown): string {
  return JSON.stringify(input ?? null);
}

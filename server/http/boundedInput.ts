// What a call's raw input may be before superjson rebuilds it. superjson's metadata can describe
// shared references: a few hundred bytes of them rebuild into a web whose every walk (a key for
// identical calls, a log line) grows exponentially, or into a cycle no walk ends. The app never
// sends any, so they are refused here, before tRPC reads the input; what remains is a tree no
// larger than the text it came from.

/** Deeper than any input the app sends by far, and shallow enough for every recursive walk. */
export const MAX_INPUT_DEPTH = 64;

function depthExceeds(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const member of Object.values(item)) if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
  }
  return false;
}

function callProblem(call: unknown): string | null {
  if (typeof call !== 'object' || call === null || !('meta' in call)) return null;
  const { meta } = call;
  if (meta === undefined || meta === null) return null;
  if (typeof meta !== 'object' || Array.isArray(meta)) return 'superjson metadata is not an object';
  if ('referentialEqualities' in meta && (meta).referentialEqualities !== undefined) {
    return 'superjson shared references are not accepted';
  }
  return null;
}

/**
 * Why the text of a request's input (a query's `input` parameter or a mutation's body) is refused
 * before it is read, or null when it may be read.
 */
export function boundedInputProblem(text: string, isBatch: boolean): string | null {
  if (text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text (a password, say): it never reaches the log.
    return 'the input is not valid JSON';
  }
  if (depthExceeds(parsed, MAX_INPUT_DEPTH + 2)) return `the input is nested deeper than ${MAX_INPUT_DEPTH} levels`;
  const calls = isBatch && typeof parsed === 'object' && parsed !== null ? Object.values(parsed) : [parsed];
  for (const call of calls) {
    const problem = callProblem(call);
    if (problem) return problem;
  }
  return null;
}

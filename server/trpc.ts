import { initTRPC, TRPCError } from '@trpc/server';
import superjson, { deserialize, serialize } from 'superjson';
import { z } from 'zod';

import type { RequestContext } from './context';
import { refuseNulCharacters } from './nulCharacter';
import { formatProcedureError, keepThrownMessage, unreadableInput } from './procedureErrors';

// Validation messages reach the fan: Brazilian Portuguese, like every other text.
z.config(z.locales.ptBR());

// Identical queries in one batch are answered from one run, and their shared result is serialised
// once. Only results handed to more than one call are remembered, and only while they live.
const sharedResults = new WeakSet<object>();
const serialized = new WeakMap<object, ReturnType<typeof serialize>>();
const transformer = {
  input: superjson,
  output: {
    serialize: (value: unknown) => {
      if (typeof value !== 'object' || value === null || !sharedResults.has(value)) return serialize(value);
      let done = serialized.get(value);
      if (!done) serialized.set(value, (done = serialize(value)));
      return done;
    },
    deserialize,
  },
};

/** For an answer that will be handed to many calls unchanged: it is serialised once, while it lives. */
export function serializeOnce(value: object): void {
  sharedResults.add(value);
}

const texts = new WeakMap<object, string>();

/**
 * A call's result as the wire carries it (`{"json":…,"meta":…}`): for an answer kept for everybody,
 * written once and reused by every request it serves while it lives.
 */
export function resultText(value: unknown): string {
  if (typeof value !== 'object' || value === null || !sharedResults.has(value)) return JSON.stringify(serialize(value));
  let text = texts.get(value);
  if (text === undefined) texts.set(value, (text = JSON.stringify(transformer.output.serialize(value))));
  return text;
}

/** A call's input as superjson wrote it, rebuilt as the procedures receive it. */
export const deserializeInput = (raw: unknown): unknown => deserialize(raw as Parameters<typeof deserialize>[0]);

const t = initTRPC.context<RequestContext>().create({
  transformer,
  // Never ship stack traces, whatever NODE_ENV says.
  isDev: false,
  errorFormatter: formatProcedureError,
});

export const router = t.router;

/** Per request (the context is created once for a whole batch): the queries already under way. */
const callsOfRequest = new WeakMap<object, Map<string, Promise<unknown>>>();

function jsonOf(input: unknown): string | null {
  try {
    return JSON.stringify(input) ?? '';
  } catch {
    return null;
  }
}

const call = t.middleware(async ({ ctx, path, type, getRawInput, next }) => {
  let input: unknown;
  try {
    input = await getRawInput();
  } catch (cause) {
    throw unreadableInput(cause);
  }
  refuseNulCharacters(input);
  const run = async () => {
    return keepThrownMessage(await next());
  };
  if (type !== 'query') return run();

  // Inputs JSON cannot spell (a BigInt) are never shared; validation refuses them or not as usual.
  const text = jsonOf(input);
  if (text === null) return run();
  let calls = callsOfRequest.get(ctx);
  if (!calls) callsOfRequest.set(ctx, (calls = new Map<string, Promise<unknown>>()));
  const key = `${path}\u0000${text}`;
  const earlier = calls.get(key) as ReturnType<typeof run> | undefined;
  if (!earlier) {
    const running = run();
    calls.set(key, running);
    return running;
  }
  const result = await earlier;
  if (result.ok && typeof result.data === 'object' && result.data !== null) sharedResults.add(result.data);
  return result;
});

export const publicProcedure = t.procedure.use(call);

/** A procedure that works on the signed-in fan's own data. */
export const protectedProcedure = publicProcedure.use(({ ctx, next }) => {
  if (!ctx.user) {
    throw new TRPCError({ code: 'UNAUTHORIZED', message: 'Faça login para continuar.' });
  }
  return next({ ctx: { ...ctx, user: ctx.user } });
});

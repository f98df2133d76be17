// PostgreSQL's text cannot hold the NUL character (byte 0): a query carrying one fails in the
// database. No field of any input may hold one, so every call's input is checked once, before its
// own validation, and refused as that field's validation error.
import { TRPCError } from '@trpc/server';
import { ZodRealError } from 'zod';

export const NUL_CHARACTER_MESSAGE = 'O texto contém um caractere inválido.';

/** The path of the first text holding a NUL character in an input, or null when there is none. */
export function nulCharacterPath(input: unknown): (string | number)[] | null {
  const pending: [unknown, (string | number)[]][] = [[input, []]];
  while (pending.length > 0) {
    const [value, path] = pending.pop() as [unknown, (string | number)[]];
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return path;
    } else if (Array.isArray(value)) {
      for (let index = value.length - 1; index >= 0; index -= 1) pending.push([value[index], [...path, index]]);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value).reverse()) pending.push([member, [...path, key]]);
    }
  }
  return null;
}

/** Throws the validation error of the first field holding a NUL character. */
export function refuseNulCharacters(input: unknown): void {
  const path = nulCharacterPath(input);
  if (path === null) return;
  // The kind of error zod's own parsing throws (an Error), so it reads like any other invalid field.
  const cause = new ZodRealError([{ code: 'custom', path, message: NUL_CHARACTER_MESSAGE, input: undefined }]);
  throw new TRPCError({ code: 'BAD_REQUEST', message: NUL_CHARACTER_MESSAGE, cause });
}

// Type-level walk over a router's procedures, so dotted names like "authLocal.login" are checked
// by the compiler and carry their input and result types.
import type { AnyMutationProcedure, AnyProcedure, inferProcedureInput, inferProcedureOutput } from '@trpc/server';

/** Every dotted path of a mutation in a router record. */
export type MutationPath<TRecord, TPrefix extends string = ''> = {
  [K in keyof TRecord & string]: TRecord[K] extends AnyProcedure
    ? TRecord[K] extends AnyMutationProcedure
      ? `${TPrefix}${K}`
      : never
    : MutationPath<TRecord[K], `${TPrefix}${K}.`>;
}[keyof TRecord & string];

/** The procedure found at a dotted path of a router record. */
export type ProcedureAt<TRecord, TPath extends string> = TPath extends `${infer Head}.${infer Rest}`
  ? Head extends keyof TRecord
    ? ProcedureAt<TRecord[Head], Rest>
    : never
  : TPath extends keyof TRecord
    ? TRecord[TPath]
    : never;

export type InputAt<TRecord, TPath extends string> =
  ProcedureAt<TRecord, TPath> extends infer P extends AnyProcedure ? inferProcedureInput<P> : never;

export type OutputAt<TRecord, TPath extends string> =
  ProcedureAt<TRecord, TPath> extends infer P extends AnyProcedure ? inferProcedureOutput<P> : never;

// This server's own writes, named where they are made: drizzle's insert, update and delete each
// take the table they write, so that table (and, for a delete, the tables its rows cascade to) is
// what the write watch is told, without reading any statement's text. A write counts once it is
// done (a failed one too: it may have been made before its answer was lost); inside a
// transaction, once the transaction commits, and not at all when it rolls back. Counting before
// then would let a reader keep rows read before the write landed under a stamp taken after it.
//
// drizzle's cache hook (`onMutate`) is handed the same tables, but alongside the statement and
// with no word of its transaction, so it is not used. A statement written by hand
// (`db.execute(sql…)`) names its tables with `wroteTo` once it is done. A write prepared with
// `.prepare()` or begun with `db.with(…)` names nothing (none is made today): the tests' servers
// check, as they stop, that every table the database heard them write was named.
import type { PgTable } from 'drizzle-orm/pg-core';

import type { WriteWatch } from './writeWatch';

type Method = (...args: never[]) => unknown;
/** A query a builder made: awaiting it runs `execute`, as does calling it. */
type Query = { execute: (...args: unknown[]) => Promise<unknown> };
// drizzle's builder methods are generic in their table; they are wrapped here through one untyped
// view, and every caller keeps drizzle's own types.
type Writer = Record<'insert' | 'update' | 'delete' | 'transaction', Method>;
type Note = (tables: readonly string[]) => void;
type Named = (table: PgTable, deletes: boolean) => void;

/** What each database or transaction object reports a written table to. */
const named = new WeakMap<object, Named>();

/** Counts `query` as written once it is done, whether it succeeded or not. */
function countedWhenDone<Q>(query: Q, done: () => void): Q {
  const run = query as unknown as Query;
  const execute = run.execute.bind(run);
  run.execute = (...args) => execute(...args).finally(done);
  return query;
}

/** Wraps the builder's methods that make its query (`values` for an insert, `set` for an update). */
function finishing<B>(builder: B, makers: readonly string[], done: () => void): B {
  const view = builder as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const maker of makers) {
    const make = view[maker].bind(builder);
    view[maker] = (...args) => countedWhenDone(make(...args), done);
  }
  return builder;
}

function naming<T extends object>(target: T, watch: WriteWatch, note: Note): T {
  const wrote: Named = (table, deletes) => note(watch.affectedBy(table, deletes));
  named.set(target, wrote);
  const view = target as unknown as Writer;
  const insert = view.insert.bind(target) as (table: PgTable) => unknown;
  const update = view.update.bind(target) as (table: PgTable) => unknown;
  const remove = view.delete.bind(target) as (table: PgTable) => unknown;
  const transaction = view.transaction.bind(target) as (work: (tx: object) => Promise<unknown>, config?: unknown) => Promise<unknown>;
  view.insert = (table: PgTable) => finishing(insert(table), ['values', 'select'], () => wrote(table, false));
  view.update = (table: PgTable) => finishing(update(table), ['set'], () => wrote(table, false));
  view.delete = (table: PgTable) => countedWhenDone(remove(table), () => wrote(table, true));
  view.transaction = async (work: (tx: object) => Promise<unknown>, config?: unknown) => {
    const written = new Set<string>();
    const result = await transaction((tx) => work(naming(tx, watch, (tables) => tables.forEach((table) => written.add(table)))), config);
    // Committed (or, for a savepoint, released into the transaction around it).
    note([...written]);
    return result;
  };
  return target;
}

/** The database with every write it (or a transaction on it) makes named to `watch`. */
export function namingWrites<D extends object>(db: D, watch: WriteWatch): D {
  return naming(db, watch, (tables) => watch.wrote(tables));
}

/**
 * Names the tables a statement written by hand inserted into or updated, once it is done; `on` is
 * the database or transaction that ran it (one not made by `namingWrites` has nobody to tell).
 */
export function wroteTo(on: object, tables: readonly PgTable[]): void {
  const wrote = named.get(on);
  for (const table of tables) wrote?.(table, false);
}

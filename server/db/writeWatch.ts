// Knows, per table, whether anything has been written since a moment: what lets answers kept in
// memory be dropped by exactly the writes that change them, whoever makes those writes (a
// procedure, the seed's re-dating, a later feature) and whatever process does.
import type Database from 'better-sqlite3';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';

/** The write counts of some tables at one moment; compare it later with `unchanged`. */
export type WriteStamp = {
  readonly dataVersion: number;
  readonly everything: number;
  readonly tables: readonly string[];
  readonly counts: readonly number[];
};

// The table a write names; a qualified name ("main"."users") is not placed, so it counts for all.
const WRITE_TARGET = /^\s*(?:insert(?:\s+or\s+(\w+))?\s+into|update(?:\s+or\s+(\w+))?|(replace)\s+into|(delete)\s+from)\s+(?!(?:or|into)\s)[`"[]?(\w+)[`"\]]?(?=\s|\(|$)/i;

/** Tables each table's rows are referenced from, followed through: deleting a row can cascade to all of them. */
function referrersOf(tables: readonly SQLiteTable[]): Map<string, Set<string>> {
  const direct = new Map<string, Set<string>>();
  for (const table of tables) {
    const { name, foreignKeys } = getTableConfig(table);
    for (const key of foreignKeys) {
      const parent = getTableConfig(key.reference().foreignTable).name;
      if (!direct.has(parent)) direct.set(parent, new Set());
      direct.get(parent)?.add(name);
    }
  }
  const closed = new Map<string, Set<string>>();
  for (const parent of direct.keys()) {
    const reached = new Set<string>();
    const waiting = [...(direct.get(parent) ?? [])];
    while (waiting.length > 0) {
      const next = waiting.pop() as string;
      if (reached.has(next)) continue;
      reached.add(next);
      waiting.push(...(direct.get(next) ?? []));
    }
    closed.set(parent, reached);
  }
  return closed;
}

export class WriteWatch {
  private readonly counts = new Map<string, number>();
  /** Bumped by a write whose tables cannot be told: every stamp taken before it is stale. */
  private everything = 0;
  private readonly referrers: Map<string, Set<string>>;
  private readonly dataVersion: () => number;

  constructor(
    private readonly sqlite: Database.Database,
    tables: readonly SQLiteTable[],
  ) {
    this.referrers = referrersOf(tables);
    // Changes only when another connection (another server process on the same file) commits.
    const pragma = sqlite.prepare('pragma data_version').pluck();
    this.dataVersion = () => pragma.get() as number;
    this.watchStatements();
  }

  /** Every statement that may write reports the tables it touched once it has run (or failed). */
  private watchStatements(): void {
    const sqlite = this.sqlite;
    const prepare = sqlite.prepare.bind(sqlite);
    const noteWrite = (source: string) => this.noteWrite(source);
    const watched = ((source: string) => {
      const statement = prepare(source);
      if (statement.readonly) return statement;
      for (const method of ['run', 'get', 'all', 'iterate'] as const) {
        const original = statement[method] as (...params: unknown[]) => unknown;
        Object.defineProperty(statement, method, {
          value: function (this: unknown, ...params: unknown[]) {
            try {
              return original.apply(this, params);
            } finally {
              noteWrite(source);
            }
          },
        });
      }
      return statement;
    }) as typeof sqlite.prepare;
    sqlite.prepare = watched;
    const exec = sqlite.exec.bind(sqlite);
    sqlite.exec = (source: string) => {
      try {
        return exec(source);
      } finally {
        this.everything += 1;
      }
    };
  }

  private bump(table: string): void {
    this.counts.set(table, (this.counts.get(table) ?? 0) + 1);
  }

  private noteWrite(source: string): void {
    const match = WRITE_TARGET.exec(source);
    if (!match) {
      this.everything += 1;
      return;
    }
    const [, insertConflict, updateConflict, replace, remove, table] = match;
    const conflictAction = insertConflict ?? updateConflict;
    this.bump(table);
    // Replacing a row deletes the old one, and deletes cascade to the rows that refer to it.
    const deletes = remove !== undefined || replace !== undefined || conflictAction?.toLowerCase() === 'replace';
    if (deletes) for (const referrer of this.referrers.get(table) ?? []) this.bump(referrer);
  }

  /** The moment, for the given tables. */
  stamp(tables: readonly SQLiteTable[]): WriteStamp {
    const names = tables.map((table) => getTableConfig(table).name);
    return this.stampNames(names);
  }

  stampNames(tables: readonly string[]): WriteStamp {
    return {
      dataVersion: this.dataVersion(),
      everything: this.everything,
      tables,
      counts: tables.map((name) => this.counts.get(name) ?? 0),
    };
  }

  /** True when nothing has written to the stamp's tables since it was taken, here or in another process. */
  unchanged(stamp: WriteStamp): boolean {
    if (stamp.everything !== this.everything || stamp.dataVersion !== this.dataVersion()) return false;
    return stamp.tables.every((name, i) => (this.counts.get(name) ?? 0) === stamp.counts[i]);
  }

  /** Inside a transaction what is read may still be rolled back: nothing read there may be kept. */
  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }
}

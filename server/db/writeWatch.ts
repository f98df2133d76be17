// Knows, per table, whether anything has been written since a moment: what lets answers kept in
// memory be dropped by exactly the writes that change them, whoever makes those writes (a
// procedure, the seed's re-dating, a later feature) and whichever server does.
//
// Two sources, one count per table: this server's own writes, named by the query layer as each
// is done or committed (`wrote`, fed by `namingWrites`), so a fan reads back what they just wrote;
// and the database's notices of every committed write (a trigger on each table, heard on one
// listening connection), which carry other servers' writes. While that connection is down nothing
// is known of other servers, so nothing counts as unchanged. A connection can also die silently
// (a half-open socket, a frozen database process): TCP keepalive and a regular ping through it,
// a notice to itself that must come back in time, find that out, and it is dropped and made again.
import { getTableConfig, type PgTable } from 'drizzle-orm/pg-core';
import { EventEmitter } from 'node:events';
import pg from 'pg';

/** The write counts of some tables at one moment; compare it later with `unchanged`. */
export type WriteStamp = {
  readonly everything: number;
  readonly tables: readonly string[];
  readonly counts: readonly number[];
};

export const WRITE_CHANNEL = 'table_writes';

const RECONNECT_MS = 250;

/** How often the listening connection is pinged, and how soon its ping must come back. */
export type ListenerCheck = { everyMs: number; timeoutMs: number };
const DEFAULT_LISTENER_CHECK: ListenerCheck = { everyMs: 5_000, timeoutMs: 3_000 };
/** The kernel starts probing an idle connection this soon (the ping finds a frozen peer sooner). */
const KEEPALIVE_IDLE_MS = 10_000;
const APPLICATION_NAME = 'ondrava-write-watch';
/** Connecting and starting to listen get longer than a ping: a busy database may be slow to let one in. */
const SETUP_TIMEOUT_MS = 10_000;

/** Rejects once `ms` passed without `promise` settling. */
function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Tables each table's rows are referenced from, followed through: deleting a row can cascade to all of them. */
function referrersOf(tables: readonly PgTable[]): Map<string, Set<string>> {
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

/** The database process serving a connection (pg keeps it as `processID`, though its types leave it out). */
const backendOf = (client: pg.Client): number => (client as unknown as { processID: number }).processID;

export class WriteWatch {
  private readonly counts = new Map<string, number>();
  /** Bumped whenever other servers' writes may have been missed. */
  private everything = 0;
  private readonly referrers: Map<string, Set<string>>;
  private listener: pg.Client | null = null;
  private listening = false;
  private closed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** The database processes of this server's own connections, whose writes are counted as they are named. */
  private readonly ownConnections = new Set<number>();
  /** Per table: how often this server's own connections were heard writing it, and how often its writes named it. */
  private readonly ownHeard = new Map<string, number>();
  private readonly ownNamed = new Map<string, number>();
  /** The database process of the listening connection, while there is one. */
  private listenerPid: number | null = null;
  /**
   * 'notice' (table, whether one of this server's own connections wrote it) for each write notice
   * heard, 'wrote' (tables) for each of this server's own writes as named, 'listening' each time
   * the connection (re)starts, 'lost' (reason) each time it is found gone.
   */
  readonly events = new EventEmitter();

  constructor(
    pool: pg.Pool,
    private readonly url: string,
    tables: readonly PgTable[],
    private readonly check: ListenerCheck = DEFAULT_LISTENER_CHECK,
  ) {
    this.referrers = referrersOf(tables);
    pool.on('connect', (client) => this.ownConnections.add(backendOf(client)));
    pool.on('remove', (client) => this.ownConnections.delete(backendOf(client)));
  }

  /** The tables a write to `table` changes: a delete also changes every table its rows cascade to. */
  affectedBy(table: PgTable, deletes: boolean): string[] {
    const { name } = getTableConfig(table);
    return deletes ? [name, ...(this.referrers.get(name) ?? [])] : [name];
  }

  /** This server's own write, once done (or committed): counted at once, before its notice comes back. */
  wrote(tables: readonly string[]): void {
    if (tables.length === 0) return;
    for (const table of tables) {
      this.bump(table);
      this.ownNamed.set(table, (this.ownNamed.get(table) ?? 0) + 1);
    }
    this.events.emit('wrote', tables);
  }

  private bump(table: string): void {
    this.counts.set(table, (this.counts.get(table) ?? 0) + 1);
  }

  /** Opens the listening connection; once it is lost, every kept answer is stale until it is back. */
  async listen(): Promise<void> {
    const { everyMs, timeoutMs } = this.check;
    const client = new pg.Client({
      connectionString: this.url,
      application_name: APPLICATION_NAME,
      keepAlive: true,
      keepAliveInitialDelayMillis: KEEPALIVE_IDLE_MS,
      connectionTimeoutMillis: SETUP_TIMEOUT_MS,
    });
    let pinging: ReturnType<typeof setInterval> | null = null;
    let awaited: { payload: string; timer: ReturnType<typeof setTimeout> } | null = null;
    let pings = 0;
    let pingChannel: string | null = null;
    const lost = (reason: unknown) => {
      if (this.listener !== client) return;
      this.listener = null;
      this.listenerPid = null;
      this.listening = false;
      this.everything += 1;
      if (pinging) clearInterval(pinging);
      if (awaited) clearTimeout(awaited.timer);
      client.removeAllListeners('notification');
      // A query still waiting (the ping) makes pg cut the socket instead of saying goodbye to a peer that will not answer.
      client.end().catch(() => {});
      if (this.closed) return;
      this.events.emit('lost', reason instanceof Error ? reason.message : String(reason));
      this.retry = setTimeout(() => {
        // A failed attempt schedules the next one itself.
        this.listen().catch(() => {});
      }, RECONNECT_MS);
    };
    this.listener = client;
    client.on('error', lost);
    client.on('end', () => lost(new Error('connection closed')));
    client.on('notification', ({ channel, payload, processId }) => {
      if (channel === pingChannel) {
        if (awaited && payload === awaited.payload) {
          clearTimeout(awaited.timer);
          awaited = null;
        }
        return;
      }
      if (channel !== WRITE_CHANNEL || !payload) return;
      const own = this.ownConnections.has(processId);
      if (own) this.ownHeard.set(payload, (this.ownHeard.get(payload) ?? 0) + 1);
      else this.bump(payload);
      this.events.emit('notice', payload, own);
    });
    try {
      await bounded(client.connect(), SETUP_TIMEOUT_MS, 'connecting');
      const pid = backendOf(client);
      // A channel of this connection's own: no other server hears its pings.
      pingChannel = `write_watch_ping_${pid}`;
      await bounded(client.query(`listen ${WRITE_CHANNEL}; listen ${pingChannel}`), SETUP_TIMEOUT_MS, 'listening');
      if (this.listener !== client) throw new Error('connection lost while it started');
      this.listenerPid = pid;
    } catch (error) {
      lost(error);
      throw error;
    }
    const channel = pingChannel;
    pinging = setInterval(() => {
      if (awaited || this.listener !== client) return;
      pings += 1;
      const payload = String(pings);
      awaited = { payload, timer: setTimeout(() => lost(new Error(`its ping did not come back within ${timeoutMs} ms`)), timeoutMs) };
      // The answer that counts is the notice; a failed query leaves it missing too.
      client.query('select pg_notify($1, $2)', [channel, payload]).catch(() => {});
    }, everyMs);
    pinging.unref();
    // Whatever was written while nobody listened is unknown: count it as everything.
    this.everything += 1;
    this.listening = true;
    this.events.emit('listening');
  }

  /** The database process of the listening connection (for tests that freeze it), null while there is none. */
  get listenerBackend(): number | null {
    return this.listenerPid;
  }

  /** Whether other servers' writes are being heard. */
  get hearing(): boolean {
    return this.listening;
  }

  /** Drops the listening connection as a network fault would (for tests). */
  dropListener(): void {
    this.listener?.emit('error', new Error('connection lost'));
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.listener;
    // Stops its ping as a loss would, without reconnecting.
    client?.emit('error', new Error('closed'));
    await client?.end().catch(() => {});
  }

  /**
   * Tables this server's own connections were heard writing more often than its writes named
   * them: some write named no table, and its change went uncounted here until another write's.
   * Each transaction's notice comes once per table and each commit names a table once, so none
   * should be left once the server is quiet (the tests check it as each server stops).
   */
  unnamedOwnWrites(): string[] {
    return [...this.ownHeard].filter(([table, heard]) => heard > (this.ownNamed.get(table) ?? 0)).map(([table]) => table);
  }

  /** The moment, for the given tables. */
  stamp(tables: readonly PgTable[]): WriteStamp {
    return this.stampNames(tables.map((table) => getTableConfig(table).name));
  }

  stampNames(tables: readonly string[]): WriteStamp {
    return { everything: this.everything, tables, counts: tables.map((name) => this.counts.get(name) ?? 0) };
  }

  /** True when nothing has written to the stamp's tables since it was taken, here or on another server. */
  unchanged(stamp: WriteStamp): boolean {
    if (!this.listening || stamp.everything !== this.everything) return false;
    return stamp.tables.every((name, i) => (this.counts.get(name) ?? 0) === stamp.counts[i]);
  }
}

/*
 * Compares per-table write stamps taken before a write with the counts after it, against a
 * PostgreSQL database. The first suite writes through the server's own query layer, where a change
 * must show as soon as the write resolves. The second writes over a separate connection or drops
 * the listening one, so its results rest on notices and reconnection. Tests within a suite share
 * one database, so they compare fresh stamps, not absolute counts.
 */
import { eq, sql } from 'drizzle-orm';
import { getTableConfig } from 'drizzle-orm/pg-core';
import { once } from 'node:events';
import pg from 'pg';

import { applyMigrations, openDatabase, type OpenedDatabase } from './client';
import { wroteTo } from './namedWrites';
import { games, pollVotes, pushTokens, raffleEntries, sessions, users } from './schema';
import { freshDatabase } from '../testing/databases';

/**
 * The order matters: `changedSince` reports names in this order, and `toEqual` compares arrays by
 * position. `promotions` is left out, so `changedBy` cannot report it.
 */
const tables = [games, users, sessions, pollVotes, raffleEntries, pushTokens];
const everyTable = tables.map((table) => getTableConfig(table).name);

async function setup() {
  const database = await freshDatabase();
  const opened: OpenedDatabase = await openDatabase(database.url, { poolSize: 2 });
  await applyMigrations(opened.db);
  const run = (statement: string) => opened.db.execute(sql.raw(statement));
  await opened.db.insert(users).values({ openId: 'u1', email: 'a@b.c', emailKey: 'a@b.c' });
  // One stamp per table: a single stamp over all of them would tell that something changed, but
  // not where.
  const stampAll = () => tables.map((table) => opened.writes.stamp([table]));
  const changedSince = (stamps: ReturnType<typeof stampAll>) => tables.filter((_, i) => !opened.writes.unchanged(stamps[i])).map((table) => getTableConfig(table).name);
  /** The tables a write leaves changed for this server, before any notice from the database. */
  const changedBy = async (write: () => Promise<unknown>) => {
    const stamps = stampAll();
    await write();
    return changedSince(stamps);
  };
  // Connections close first, because PostgreSQL refuses a plain drop of a database still in use.
  const stop = async () => {
    await opened.close();
    await database.drop();
  };
  return { ...opened, url: database.url, run, stampAll, changedSince, changedBy, stop };
}

describe("which tables this server's own writes leave changed", () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    s = await setup();
  });
  afterAll(() => s.stop());

  const newGame = { status: 'upcoming' as const, isHome: true, competition: 'Liga', opponent: 'X', date: new Date(), location: 'L', city: 'C' };
  // Writes are passed as functions so that they start inside `changedBy`, after its stamps.
  // Statements count, not rows: the delete is expected to report its tables whether or not id 999
  // exists.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['a read', () => s.db.select().from(games), []],
    ['an insert', () => s.db.insert(games).values(newGame), ['games']],
    ['an update, which cascades nowhere', () => s.db.update(users).set({ name: 'Nova' }).where(eq(users.id, 1)), ['users']],
    ['a delete, with every table its rows cascade to', () => s.db.delete(users).where(eq(users.id, 999)), ['users', 'sessions', 'poll_votes', 'raffle_entries', 'push_tokens']],
    [
      'a statement written by hand, as it names its table',
      async () => {
        // Raw SQL gives the query layer no table to name; without the `wroteTo` call after it, the
        // result would be empty.
        await s.run("update games set opponent = 'Y' where false");
        wroteTo(s.db, [games]);
      },
      ['games'],
    ],
  ])('%s', async (_name, write, changed) => {
    expect(await s.changedBy(write)).toEqual(changed);
  });

  test('a write that fails still counts', async () => {
    // Drizzle runs a query once it is awaited, so this is only built here and starts after the
    // stamps.
    const write = s.db.insert(users).values({ id: 1, openId: 'u1', email: 'a', emailKey: 'a' });
    expect(await s.changedBy(() => expect(write).rejects.toThrow())).toEqual(['users']);
  });

  test('a statement that names no table is found by its notice', async () => {
    // Subscribed before the write, so the notice cannot arrive unheard.
    const heard = new Promise<boolean>((resolve) => s.writes.events.on('notice', (table: string, own: boolean) => table === 'promotions' && resolve(own)));
    expect(await s.changedBy(() => s.run("update promotions set title = 'Sem nome' where false"))).toEqual([]);
    expect(await heard).toBe(true);
    // Heard once and named zero times, 1 > 0, so it is listed. The failed insert above leaves
    // `users` out, since a name without a notice cannot make heard exceed named.
    expect(s.writes.unnamedOwnWrites()).toEqual(['promotions']);
  });

  test('a transaction counts once it commits, a rolled back one not at all', async () => {
    const insertGame = (tx: Parameters<Parameters<typeof s.db.transaction>[0]>[0]) =>
      tx.insert(games).values({ status: 'upcoming', isHome: true, competition: 'Liga', opponent: 'Dentro', date: new Date(), location: 'L', city: 'C' });
    const stamps = s.stampAll();
    await s.db.transaction(async (tx) => {
      await insertGame(tx);
      // The insert has run but is not committed, so the count must still be the stamped one.
      expect(s.changedSince(stamps)).toEqual([]);
    });
    expect(s.changedSince(stamps)).toEqual(['games']);

    // New stamps are needed, as the earlier ones already differ for `games`.
    const later = s.stampAll();
    await expect(
      s.db.transaction(async (tx) => {
        await insertGame(tx);
        throw new Error('desfeito');
      }),
    ).rejects.toThrow('desfeito');
    expect(s.changedSince(later)).toEqual([]);
  });
});

describe("other servers' writes", () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    s = await setup();
  });
  afterAll(() => s.stop());

  test('a commit on another connection is heard for its table, and for the tables a delete cascades to', async () => {
    // This client is outside the server's pool, so its process id is not among the own connections
    // and its notices raise the counts.
    const other = new pg.Client({ connectionString: s.url });
    await other.connect();
    try {
      const stamps = s.stampAll();
      const heard: string[] = [];
      const listener = (table: string) => heard.push(table);
      s.writes.events.on('notice', listener);
      // The `users` delete commits after the `games` update, so once its notice is heard the one
      // for `games` has been heard too.
      const settled = new Promise<void>((resolve) => s.writes.events.on('notice', (table: string) => table === 'users' && resolve()));
      await other.query("update games set opponent = 'Outro' where false");
      await other.query('delete from users where id = 1');
      await settled;
      s.writes.events.off('notice', listener);
      expect(new Set(s.changedSince(stamps))).toEqual(new Set(['games', 'users', 'sessions', 'poll_votes', 'raffle_entries', 'push_tokens']));
      expect(heard).toEqual(expect.arrayContaining(['games', 'users']));
    } finally {
      await other.end();
    }
  });

  test('while the listening connection is down nothing counts as unchanged; once back, stamps hold again', async () => {
    const back = once(s.writes.events, 'listening');
    const before = s.stampAll();
    s.writes.dropListener();
    expect(s.writes.hearing).toBe(false);
    // Even stamps taken this instant fail, because `unchanged` checks for a live listener before
    // it compares counts.
    expect(s.changedSince(s.stampAll())).toEqual(everyTable);
    await back;
    // The loss and the return each raise `everything` by one: a stamp taken at 1 now meets 3, so
    // it stays stale though no table was written.
    expect(s.changedSince(before)).toEqual(everyTable);
    expect(s.changedSince(s.stampAll())).toEqual([]);
  });
});

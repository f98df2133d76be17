import { sql } from 'drizzle-orm';
import { getTableConfig } from 'drizzle-orm/sqlite-core';

import { openDatabase, type OpenedDatabase } from './client';
import { games, pollVotes, raffleEntries, sessions, users } from './schema';
import { ReadModels } from '../readModels';

function setup() {
  const opened: OpenedDatabase = openDatabase(':memory:');
  const run = (statement: string) => opened.db.run(sql.raw(statement));
  run("insert into users (open_id, email, email_key) values ('u1', 'a@b.c', 'a@b.c')");
  const tables = [games, users, sessions, pollVotes, raffleEntries];
  const changedBy = (write: () => void) => {
    const stamps = tables.map((table) => opened.writes.stamp([table]));
    write();
    return tables.filter((_, i) => !opened.writes.unchanged(stamps[i])).map((table) => getTableConfig(table).name);
  };
  return { ...opened, run, changedBy };
}

describe('which tables a write leaves changed', () => {
  const { run, changedBy, close } = setup();
  afterAll(close);

  const everyTable = ['games', 'users', 'sessions', 'poll_votes', 'raffle_entries'];
  test.each<[string, string, string[]]>([
    ['a read', 'select count(*) from games', []],
    ['an insert', "insert into games (status, is_home, competition, opponent, date, location, city) values ('upcoming', 1, 'Liga', 'X', 0, 'L', 'C')", ['games']],
    ['an update, which cascades nowhere', "update users set name = 'Nova' where id = 1", ['users']],
    ['a delete, with every table its rows cascade to', 'delete from users where id = 999', ['users', 'sessions', 'poll_votes', 'raffle_entries']],
    ['a replace, which deletes', "insert or replace into users (id, open_id, email, email_key) values (1, 'u1', 'a@b.c', 'a@b.c')", ['users', 'sessions', 'poll_votes', 'raffle_entries']],
    ['an update that replaces, which deletes', "update or replace users set name = 'Outra' where id = 1", ['users', 'sessions', 'poll_votes', 'raffle_entries']],
    ...["update main.users set name = 'Outra' where id = 1", "update or replace main.users set name = 'Outra' where id = 1", "insert into main.games select * from games where 0"].map(
      (statement): [string, string, string[]] => ['a qualified name', statement, everyTable],
    ),
    ['a statement it cannot place', "with fresh as (select 'Y' as opponent) update games set opponent = (select opponent from fresh)", everyTable],
  ])('%s: %s', (_name, statement, changed) => {
    expect(changedBy(() => run(statement))).toEqual(changed);
  });

  test('a write that fails still counts', () => {
    expect(changedBy(() => expect(() => run("insert into users (id, open_id, email, email_key) values (1, 'u1', 'a', 'a')")).toThrow())).toEqual(['users']);
  });
});

describe('answers read inside a transaction', () => {
  const { db, writes, close } = setup();
  afterAll(close);

  test('are not kept: a rollback would leave them showing what never happened', () => {
    let clock = 0;
    const models = new ReadModels(writes, () => new Date(clock++));
    const opponents = () => models.read({ key: 'opponents', tables: [games], compute: () => db.select().from(games).all().map((game) => game.opponent) });
    expect(() =>
      db.transaction((tx) => {
        tx.insert(games).values({ status: 'upcoming', isHome: true, competition: 'Liga', opponent: 'Desfeito', date: new Date(0), location: 'L', city: 'C' }).run();
        expect(opponents()).toEqual(['Desfeito']);
        throw new Error('rolled back');
      }),
    ).toThrow('rolled back');
    expect(opponents()).toEqual([]);
  });
});

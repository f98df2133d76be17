// Two servers on one database: what staff change through one reaches fans reading the kept
// answers of the other as soon as its write notice arrives.
import { consoleRouter } from './router';
import { raffleEntries, staffAccounts, users } from '../db/schema';
import { staffCallContext } from '../testing/console';
import { startHarness, type Client, type Harness } from '../testing/harness';
import { noticeOf } from '../testing/writeNotices';

type Caller = ReturnType<typeof consoleRouter.createCaller>['staff'];

const DAY = 24 * 60 * 60 * 1000;

/**
 * Staff change things through the writer and the fan asks only the reader, which is started on the
 * writer's `databaseUrl`. An answer that changes for the fan has therefore crossed from one server
 * to the other.
 */
let writer: Harness;
let reader: Harness;
/**
 * A tRPC caller runs the procedures in this process without HTTP, in a context built from the
 * writer's services and the staff row inserted in `setup`.
 */
let staff: Caller;
let fan: Client;

async function setup() {
  writer = await startHarness();
  // Started second because it needs the writer's `databaseUrl`.
  reader = await startHarness({ databaseUrl: writer.databaseUrl });
  const [row] = await writer.services.db.insert(staffAccounts).values({ email: 'frota@ondrava.com.br', emailKey: 'frota@ondrava.com.br', role: 'editor' }).returning();
  staff = consoleRouter.createCaller(staffCallContext(writer.services, row)).staff;
  fan = reader.client(await reader.registerFan());
}
beforeAll(setup);
afterAll(async () => {
  // The `?.` covers a `setup` that failed before both servers were assigned. The reader stops
  // first, as it works on the writer's database.
  await reader?.stop();
  await writer?.stop();
});

/** Runs a change on the writer and resolves once the reader has heard that `table` was written. */
async function heard(table: string, change: () => Promise<unknown>): Promise<void> {
  // The wait has to begin before the change: the notice can arrive while `change` is still
  // running, and a wait begun afterwards could miss it.
  const notice = noticeOf(reader.writes, table);
  await change();
  await notice;
}

/**
 * The date is three days ahead at the moment of the call. A case that needs a past game puts its
 * own `date` after the spread, as the one recording a result does.
 */
const game = (opponent: string) => ({ competition: 'Liga Nacional', opponent, isHome: false, date: new Date(Date.now() + 3 * DAY), location: 'Arena', city: 'Vale Verde' });
/**
 * A missing list counts as empty, so sections the summary may leave out can be passed directly.
 */
const ids = (rows: { id: number }[] | null | undefined) => (rows ?? []).map((row) => row.id);

type Case = {
  /**
   * The table whose notice is awaited, for `prepare` as well as for `change`, so both must write
   * to it.
   */
  table: string;
  /** Work done (and heard) before the change, answering the record's id. */
  prepare?: () => Promise<number>;
  /**
   * Gets the id `prepare` answered, or 0 without one; those cases ignore it and find their record
   * by name or title.
   */
  change: (id: number) => Promise<unknown>;
  /** What the reader's fan sees of the record. */
  read: (id: number) => Promise<unknown>;
  /**
   * Must differ from `after`, or the case could not tell a fresh answer from a kept one.
   */
  before: unknown;
  after: unknown;
};

/**
 * Everything here is a function because the table is built before `beforeAll` has set `staff` and
 * `fan`. The cases share one database, so each looks for a name or an id of its own.
 */
const CASES: [string, Case][] = [
  ['games.all: a new game', { table: 'games', change: () => staff.games.create({ ...game('Recém-marcado'), publish: true }), read: async () => (await fan.games.all.query()).some((g) => g.opponent === 'Recém-marcado'), before: false, after: true }],
  ['games.all: a cancelled game', { table: 'games', prepare: async () => (await staff.games.create({ ...game('A cancelar'), publish: true })).id, change: (id) => staff.games.cancel({ id }), read: async (id) => ids(await fan.games.all.query()).includes(id), before: true, after: false }],
  ['games.all: a result', { table: 'games', prepare: async () => (await staff.games.create({ publish: true,  ...game('Com placar'), date: new Date(Date.now() - DAY) })).id, change: (id) => staff.games.recordResult({ notify: true,  id, scoreHome: 3, scoreAway: 2 }), read: async (id) => (await fan.games.all.query()).find((g) => g.id === id)?.status, before: 'upcoming', after: 'finished' }],
  ['polls.all: an opened poll', { table: 'polls', prepare: async () => (await staff.polls.create({ question: 'Aberta agora?', options: ['Sim', 'Não'] })).id, change: (id) => staff.polls.open({ notify: true,  id }), read: async (id) => ids(await fan.polls.all.query()).includes(id), before: false, after: true }],
  ['home.summary: a new raffle', { table: 'raffles', change: () => staff.raffles.create({ publish: true, notify: true,  title: 'Sorteio novo', prize: 'Bola', expiresAt: new Date(Date.now() + 4 * DAY) }), read: async () => (await fan.home.summary.query()).activeRaffles?.some((r) => r.title === 'Sorteio novo'), before: false, after: true }],
  [
    'home.summary: a drawn raffle',
    {
      table: 'raffles',
      prepare: async () => {
        const raffle = await staff.raffles.create({ publish: true, notify: true,  title: 'A sortear', prize: 'Camisa', expiresAt: new Date(Date.now() + 4 * DAY) });
        // The entrant goes straight into the tables, so the draw has one entry to pick from. The
        // raffle comes first because the entry needs its id.
        const [entrant] = await writer.services.db.insert(users).values({ openId: 'frota-sorteio', email: 'frota-sorteio@teste.com.br', emailKey: 'frota-sorteio@teste.com.br', name: 'Rita' }).returning();
        await writer.services.db.insert(raffleEntries).values({ raffleId: raffle.id, userId: entrant.id });
        return raffle.id;
      },
      change: (id) => staff.raffles.draw({ notify: true,  id }),
      read: async (id) => ids((await fan.home.summary.query()).activeRaffles).includes(id),
      before: true,
      after: false,
    },
  ],
  ['home.summary: a new sponsor', { table: 'sponsors', change: () => staff.sponsors.create({ name: 'Patrocinador novo', category: 'master' }), read: async () => (await fan.home.summary.query()).sponsors?.some((s) => s.name === 'Patrocinador novo'), before: false, after: true }],
  ['home.summary: a published article', { table: 'news_articles', prepare: async () => (await staff.news.create({ title: 'Publicada agora', content: 'Texto.' })).id, change: (id) => staff.news.publish({ id }), read: async (id) => ids((await fan.home.summary.query()).latestNews).includes(id), before: false, after: true }],
  ['home.summary with the squad: a new member', { table: 'athletes', change: () => staff.squad.create({ name: 'Reforço', sortOrder: 0 }), read: async () => (await fan.home.summary.query({ includeAthletes: true })).athletes?.some((a) => a.name === 'Reforço'), before: false, after: true }],
  ['promotions.active: a retired promotion', { table: 'promotions', prepare: async () => (await staff.promotions.create({ publish: true, notify: true,  title: 'Por pouco tempo' })).id, change: (id) => staff.promotions.retire({ id }), read: async (id) => ids(await fan.promotions.active.query()).includes(id), before: true, after: false }],
];

describe("a staff change on one server drops the other's kept answers", () => {
  test.each(CASES)('%s', async (_name, { table, prepare, change, read, before, after }) => {
    let id = 0;
    if (prepare) {
      // The notice of the preparation must be over before the reads. Arriving late, it could end
      // the wait for the change's own notice too early, or drop the answer the reader is meant to
      // be keeping.
      await heard(table, async () => {
        id = await prepare();
      });
    }
    // Asked twice: the second answer comes from what the reader keeps.
    expect(await read(id)).toEqual(before);
    expect(await read(id)).toEqual(before);
    await heard(table, () => change(id));
    // Had the notice not dropped the kept answer, this would still read `before`.
    expect(await read(id)).toEqual(after);
  });
});

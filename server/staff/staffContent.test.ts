// The console's content procedures, called as the console's endpoint calls them: each change with
// its one audit row, the refusals, the raffle draw done once, the uploads checked like avatars,
// and what fans then read through their own procedures.
import { and, asc, count, eq } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';

import { UNNAMED_WINNER } from './raffles/queries';
import { consoleRouter } from './router';
import type { Page } from '../../contract/staff/paging';
import { auditLog, games, mediaFiles, newsArticles, pollOptions, polls, promotions, raffleEntries, raffles, sponsors, staffAccounts, athletes, users, type StaffRow } from '../db/schema';
import * as notices from '../notices/events';
import { staffCallContext } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

/**
 * Derived from the router, so a renamed procedure or a changed input breaks these tests when they
 * are type-checked.
 */
type Caller = ReturnType<typeof consoleRouter.createCaller>;

const DAY = 24 * 60 * 60 * 1000;
/**
 * An upload sends base64 and no declared type, so the kind of picture can be told only from these
 * bytes. The upload test expects the PNG to be accepted and served back unchanged, and the GIF to
 * be refused.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const GIF = Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1');

/**
 * One server and database serve the whole file and rows are not cleared between tests. The
 * counters keep e-mail addresses unique, and expectations about totals must be read from the
 * tables and not assumed.
 */
let h: Harness;
let staffCounter = 0;
let fanCounter = 0;

async function setup() {
  h = await startHarness();
}
beforeAll(setup);
afterAll(() => h.stop());

/**
 * Writes the account straight to the table, with no invitation or password, because the callers
 * below are built from the row and do not sign in.
 */
async function addStaff(role: 'editor' | 'admin' = 'editor'): Promise<StaffRow> {
  staffCounter += 1;
  const email = `equipe${staffCounter}@ondrava.com.br`;
  const [row] = await h.services.db.insert(staffAccounts).values({ email, emailKey: email, name: `Equipe ${staffCounter}`, role }).returning();
  return row;
}

/**
 * The context is built from the row as given and the row is not looked up here, which lets a test
 * pass a member the database does not have.
 */
const callerFor = (staff: StaffRow): Caller =>
  consoleRouter.createCaller(staffCallContext(h.services, staff));

/**
 * Adds a new member at each call, so two editors are never the same person in the audit.
 */
const editor = async () => callerFor(await addStaff());

/** Fans straight in the database (a null name is a fan who gave none). */
async function addFans(names: (string | null)[]): Promise<number[]> {
  const rows = await h.services.db
    .insert(users)
    .values(
      names.map((name) => {
        fanCounter += 1;
        const email = `sorteio${fanCounter}@teste.com.br`;
        return { openId: `sorteio-${fanCounter}`, email, emailKey: email, name };
      }),
    )
    .returning({ id: users.id });
  // Ids are matched to names by position in the draw test, so they must come back in the order of
  // `names`.
  return rows.map((row) => row.id);
}

async function enter(raffleId: number, userIds: number[]): Promise<void> {
  // Drizzle refuses an insert with no values, so an empty list is skipped. The entries go straight
  // to the table, past the fans' own procedure.
  if (userIds.length > 0) await h.services.db.insert(raffleEntries).values(userIds.map((userId) => ({ raffleId, userId })));
}

/**
 * With a null id the second condition is undefined, which `and` drops, so rows of the whole record
 * type come back. That serves actions on a list, such as promotions.order. Sorting by id puts a
 * creation before the changes that follow it.
 */
const auditOf = (recordType: string, recordId: number | null) =>
  h.services.db
    .select()
    .from(auditLog)
    .where(and(eq(auditLog.recordType, recordType), recordId === null ? undefined : eq(auditLog.recordId, recordId)))
    .orderBy(asc(auditLog.id));

async function rowsIn(table: PgTable): Promise<number> {
  const [{ n }] = await h.services.db.select({ n: count() }).from(table);
  return n;
}

/**
 * Turns the outcome into a plain string and never rejects, so calls can be compared or run side by
 * side. Success is NO_ERROR, and an error without a code is UNKNOWN, so the two cannot be mixed
 * up.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'NO_ERROR',
    (error: { code?: string }) => error.code ?? 'UNKNOWN',
  );

/**
 * The date is worked out at each call and lies a week ahead, so the game is still to be played;
 * use playedInput where a result has to be recorded.
 */
const gameInput = (opponent: string) => ({
  competition: 'Liga Nacional',
  opponent,
  isHome: true,
  date: new Date(Date.now() + 7 * DAY),
  location: 'Ginásio Municipal',
  city: 'Ondrava',
});
/** A game already under way, which takes a result. */
const playedInput = (opponent: string) => ({ ...gameInput(opponent), date: new Date(Date.now() - 2 * 60 * 60 * 1000) });
/**
 * The closing date must lie ahead, as a raffle closing in the past is refused. Staff can still
 * draw before that date, which the draw tests rely on.
 */
const raffleInput = (title: string) => ({ title, prize: 'Camisa oficial', expiresAt: new Date(Date.now() + 5 * DAY) });
/**
 * There is no publish flag here: an article starts as a draft and fans see it after news.publish.
 */
const articleInput = (title: string) => ({ title, summary: 'Resumo', content: 'Texto da notícia.', category: 'Clube' });

/**
 * What the shared test needs to know of one content area, so that a new area is covered by adding
 * a row to AREAS.
 */
type Area = {
  /**
   * The name used in the audit log, which can differ from the area's: squad is logged as athletes
   * and news as news_articles.
   */
  recordType: string;
  table: PgTable;
  create: (c: Caller, label: string) => Promise<{ id: number }>;
  /** A change of the created record, and the field it changes from `before` to `after`. */
  change: (c: Caller, id: number) => Promise<unknown>;
  /**
   * Need not be the field that takes the label: for polls and raffles it is the status, which
   * moves without an edit.
   */
  field: string;
  before: unknown;
  after: unknown;
  /**
   * The audit action of the change. Its first part also gives the creation's action, so
   * squad.update implies squad.create.
   */
  action: string;
  /**
   * Implementations must ask for pages of two, because the test works out the page lengths from
   * that size.
   */
  list: (c: Caller, page: number) => Promise<Page<{ id: number }>>;
};

/**
 * Games, raffles and promotions are created as published, while a poll starts as a draft and its
 * change is the opening, logged as polls.publish. The squad change repeats the number because an
 * update clears optional fields that are left out.
 */
const AREAS: [string, Area][] = [
  ['games', { recordType: 'games', table: games, create: (c, label) => c.staff.games.create({ ...gameInput(label), publish: true }), change: (c, id) => c.staff.games.update({ id, ...gameInput('Depois') }), field: 'opponent', before: 'Antes', after: 'Depois', action: 'games.update', list: (c, page) => c.staff.games.list({ page, pageSize: 2 }) }],
  ['polls', { recordType: 'polls', table: polls, create: (c, label) => c.staff.polls.create({ question: label, options: ['Sim', 'Não'] }), change: (c, id) => c.staff.polls.open({ notify: true,  id }), field: 'status', before: 'draft', after: 'active', action: 'polls.publish', list: (c, page) => c.staff.polls.list({ page, pageSize: 2 }) }],
  ['raffles', { recordType: 'raffles', table: raffles, create: (c, label) => c.staff.raffles.create({ ...raffleInput(label), publish: true, notify: true }), change: (c, id) => c.staff.raffles.close({ id }), field: 'status', before: 'active', after: 'closed', action: 'raffles.close', list: (c, page) => c.staff.raffles.list({ page, pageSize: 2 }) }],
  ['promotions', { recordType: 'promotions', table: promotions, create: (c, label) => c.staff.promotions.create({ publish: true, notify: true,  title: label }), change: (c, id) => c.staff.promotions.update({ id, title: 'Depois' }), field: 'title', before: 'Antes', after: 'Depois', action: 'promotions.update', list: (c, page) => c.staff.promotions.list({ page, pageSize: 2 }) }],
  ['sponsors', { recordType: 'sponsors', table: sponsors, create: (c, label) => c.staff.sponsors.create({ name: label }), change: (c, id) => c.staff.sponsors.update({ id, name: 'Depois' }), field: 'name', before: 'Antes', after: 'Depois', action: 'sponsors.update', list: (c, page) => c.staff.sponsors.list({ page, pageSize: 2 }) }],
  ['squad', { recordType: 'athletes', table: athletes, create: (c, label) => c.staff.squad.create({ name: label, number: 7 }), change: (c, id) => c.staff.squad.update({ id, name: 'Depois', number: 7 }), field: 'name', before: 'Antes', after: 'Depois', action: 'squad.update', list: (c, page) => c.staff.squad.list({ page, pageSize: 2 }) }],
  ['news', { recordType: 'news_articles', table: newsArticles, create: (c, label) => c.staff.news.create(articleInput(label)), change: (c, id) => c.staff.news.update({ id, ...articleInput('Depois') }), field: 'title', before: 'Antes', after: 'Depois', action: 'news.update', list: (c, page) => c.staff.news.list({ page, pageSize: 2 }) }],
];

describe('content changes by staff', () => {
  test.each(AREAS)('%s: create, change and list by pages, one audit row per change with its before and after', async (_area, area) => {
    const staff = await addStaff();
    const c = callerFor(staff);
    const created = await area.create(c, 'Antes');
    await area.change(c, created.id);

    const audit = await auditOf(area.recordType, created.id);
    // Compares the complete list in order, so a missing, doubled or extra audit row fails the
    // test.
    expect(audit.map((row) => row.action)).toEqual([`${area.action.split('.')[0]}.create`, area.action]);
    expect(audit.every((row) => row.staffId === staff.id && row.staffEmail === staff.email)).toBe(true);
    const [creation, change] = audit as { before: Record<string, unknown> | null; after: Record<string, unknown> }[];
    // A creation has no earlier state. The change's `before` must then match the creation's
    // `after` in the watched field, so the log reads as an unbroken history.
    expect(creation.before).toBeNull();
    expect(creation.after).toMatchObject({ id: created.id, [area.field]: area.before });
    expect(change.before).toMatchObject({ id: created.id, [area.field]: area.before });
    expect(change.after).toMatchObject({ id: created.id, [area.field]: area.after });

    // Counted from the table, since other tests may have added rows of this kind.
    const total = await rowsIn(area.table);
    const [first, second] = await Promise.all([area.list(c, 1), area.list(c, 2)]);
    expect([first.total, second.total]).toEqual([total, total]);
    expect(first.items).toHaveLength(Math.min(2, total));
    // With 3 rows the pages hold 2 and max(0, min(2, 1)) = 1; with a single row they hold 1 and 0,
    // the outer max stopping the length from going below zero.
    expect(second.items).toHaveLength(Math.max(0, Math.min(2, total - 2)));
    // No record may stand on both pages, which holds only while the list has a fixed order.
    expect(first.items.map((item) => item.id).filter((id) => second.items.some((other) => other.id === id))).toEqual([]);
  });

  test('a change whose audit row cannot be written leaves neither the change nor the row', async () => {
    // A member removed after signing in: the audit row's reference to them fails, last in the transaction.
    const gone = { ...(await addStaff()), id: 2_000_000_000 };
    const c = callerFor(gone);
    // Any error will do: this is a failed reference in the database and not a refusal with a code
    // of its own. What counts is the next two checks, that the game was rolled back with its audit
    // row.
    await expect(c.staff.games.create({ ...gameInput('Nunca gravado'), publish: true })).rejects.toThrow();
    expect(await h.services.db.select().from(games).where(eq(games.opponent, 'Nunca gravado'))).toEqual([]);
    expect(await h.services.db.select().from(auditLog).where(eq(auditLog.staffId, gone.id))).toEqual([]);
  });

  test('promotions and sponsors keep the order staff set; a list read before a change is refused', async () => {
    const c = await editor();
    const fan = h.client();
    // Taken before anything is added, to show that a new promotion goes last and leaves the others
    // in place.
    const seeded = await fan.promotions.active.query();
    const added = await c.staff.promotions.create({ publish: true, notify: true,  title: 'Nova promoção' });
    expect((await fan.promotions.active.query()).map((p) => p.id)).toEqual([...seeded.map((p) => p.id), added.id]);

    const { items } = await c.staff.promotions.list({ page: 1, pageSize: 100 });
    // Retired promotions are left out, as the order is set over the active ones.
    const active = items.filter((p) => p.active).map((p) => p.id);
    const reversed = [...active].reverse();
    await c.staff.promotions.order({ ids: reversed });
    // Compared through the fans' own list, limited to the promotions they could already see plus
    // the new one, because staff may list active ones that fans do not get.
    expect((await fan.promotions.active.query()).map((p) => p.id)).toEqual(reversed.filter((id) => seeded.some((p) => p.id === id) || id === added.id));
    // One id is missing, as in a list read before another promotion was added. Saving it would
    // leave that promotion without a place, so the change is refused.
    expect(await codeOf(c.staff.promotions.order({ ids: reversed.slice(1) }))).toBe('CONFLICT');
    // The order concerns many records at once, so it is looked up by record type and action and
    // not by one id.
    const [order] = (await auditOf('promotions', null)).filter((row) => row.action === 'promotions.order');
    expect((order.after as { id: number }[]).map((row) => row.id)).toEqual(reversed);

    const sponsorIds = (await fan.sponsors.active.query()).map((s) => s.id);
    await c.staff.sponsors.order({ ids: [...sponsorIds].reverse() });
    // The first sponsor in the original order, so the last one after the reversal.
    const [retired] = sponsorIds;
    await c.staff.sponsors.retire({ id: retired });
    const shown = (await fan.sponsors.active.query()).map((s) => s.id);
    expect(shown).not.toContain(retired);
    // Exactly one sponsor fewer: retiring one must not hide any other.
    expect(shown).toHaveLength(sponsorIds.length - 1);
  });
});

describe('refusals', () => {
  // Brings one record into each state the refusals need, through the same procedures staff use.
  // One scene serves the whole list of cases, because a refused call is expected to change
  // nothing.
  async function scene() {
    const c = await editor();
    const cancelled = await c.staff.games.create({ ...gameInput('Cancelado'), publish: true });
    await c.staff.games.cancel({ id: cancelled.id });
    // A result needs a game that has started, hence the date two hours ago.
    const finished = await c.staff.games.create({ ...playedInput('Encerrado'), publish: true });
    await c.staff.games.recordResult({ notify: true,  id: finished.id, scoreHome: 3, scoreAway: 1 });
    const closedPoll = await c.staff.polls.create({ question: 'Encerrada?', options: ['Sim', 'Não'] });
    await c.staff.polls.open({ notify: true,  id: closedPoll.id });
    await c.staff.polls.close({ id: closedPoll.id });
    const empty = await c.staff.raffles.create({ ...raffleInput('Sem inscrições'), publish: true, notify: true });
    const drawn = await c.staff.raffles.create({ ...raffleInput('Já sorteado'), publish: true, notify: true });
    // The entry must come before the draw, as a raffle with no entrants is refused. The raffle
    // called `empty` is left without one for that very case.
    await enter(drawn.id, await addFans(['Ana']));
    await c.staff.raffles.draw({ notify: true,  id: drawn.id });
    const article = await c.staff.news.create(articleInput('Publicada'));
    await c.staff.news.publish({ id: article.id });
    const promotion = await c.staff.promotions.create({ publish: true, notify: true,  title: 'Retirada' });
    await c.staff.promotions.retire({ id: promotion.id });
    return { c, cancelled, finished, closedPoll, empty, drawn, article, promotion };
  }
  type Scene = Awaited<ReturnType<typeof scene>>;
  // Far above any id these tests create, yet below 2,147,483,647, the largest 32-bit integer.
  const MISSING = 2_000_000_000;

  // Each case holds a label, the expected code and the call. The call is a function, so nothing
  // runs before the scene exists and the audit rows have been counted.
  const CASES: [string, string, (s: Scene) => Promise<unknown>][] = [
    ['recording the result of a cancelled game', 'CONFLICT', (s) => s.c.staff.games.recordResult({ notify: true,  id: s.cancelled.id, scoreHome: 3, scoreAway: 0 })],
    ['changing a cancelled game', 'CONFLICT', (s) => s.c.staff.games.update({ id: s.cancelled.id, ...gameInput('Outro') })],
    ['cancelling a finished game', 'CONFLICT', (s) => s.c.staff.games.cancel({ id: s.finished.id })],
    ['opening a closed poll', 'CONFLICT', (s) => s.c.staff.polls.open({ notify: true,  id: s.closedPoll.id })],
    ['closing a closed poll', 'CONFLICT', (s) => s.c.staff.polls.close({ id: s.closedPoll.id })],
    ['drawing a raffle twice', 'CONFLICT', (s) => s.c.staff.raffles.draw({ notify: true,  id: s.drawn.id })],
    ['drawing a raffle nobody entered', 'CONFLICT', (s) => s.c.staff.raffles.draw({ notify: true,  id: s.empty.id })],
    ['closing a drawn raffle', 'CONFLICT', (s) => s.c.staff.raffles.close({ id: s.drawn.id })],
    ['a raffle closing in the past', 'BAD_REQUEST', (s) => s.c.staff.raffles.create({ publish: true, notify: true,  ...raffleInput('Passado'), expiresAt: new Date(Date.now() - DAY) })],
    ['publishing a published article', 'CONFLICT', (s) => s.c.staff.news.publish({ id: s.article.id })],
    ['retiring a retired promotion', 'CONFLICT', (s) => s.c.staff.promotions.retire({ id: s.promotion.id })],
    ['editing a missing game', 'NOT_FOUND', (s) => s.c.staff.games.update({ id: MISSING, ...gameInput('Ninguém') })],
    ['opening a missing poll', 'NOT_FOUND', (s) => s.c.staff.polls.open({ notify: true,  id: MISSING })],
    ['drawing a missing raffle', 'NOT_FOUND', (s) => s.c.staff.raffles.draw({ notify: true,  id: MISSING })],
    ['editing a missing sponsor', 'NOT_FOUND', (s) => s.c.staff.sponsors.update({ id: MISSING, name: 'Ninguém' })],
    ['editing a missing squad member', 'NOT_FOUND', (s) => s.c.staff.squad.update({ id: MISSING, name: 'Ninguém' })],
    ['removing a missing squad member', 'NOT_FOUND', (s) => s.c.staff.squad.remove({ id: MISSING })],
    ['publishing a missing article', 'NOT_FOUND', (s) => s.c.staff.news.publish({ id: MISSING })],
  ];

  test('each is refused with its code and a Portuguese message, and leaves no audit row', async () => {
    const s = await scene();
    // One at a time on purpose: the number of audit rows is compared around each call, and calls
    // running side by side would blur it.
    for (const [name, code, call] of CASES) {
      const rowsBefore = await rowsIn(auditLog);
      // Keeps the whole error, because the message is checked as well as the code. A call that
      // wrongly succeeds gives null, so its code is undefined and the comparison fails.
      const error = (await call(s).then(
        () => null,
        (caught: unknown) => caught,
      )) as { code?: string; message?: string } | null;
      // The label sits on both sides so that a failure names its case.
      expect([name, error?.code]).toEqual([name, code]);
      // A rough test for Portuguese: an accented letter or one of a few common words. "Integrante
      // do elenco não encontrado." passes through its ã.
      expect([name, error?.message]).toEqual([name, expect.stringMatching(/[ãçéêíóú]|não|já|deve/i)]);
      expect([name, await rowsIn(auditLog)]).toEqual([name, rowsBefore]);
    }
  });
});

describe('the raffle draw', () => {
  test('two staff drawing at once draw once: one winner, one audit row, the other refused', async () => {
    const [first, second] = await Promise.all([addStaff(), addStaff()]);
    const raffle = await callerFor(first).staff.raffles.create({ ...raffleInput('Ao mesmo tempo'), publish: true, notify: true });
    const entrants = await addFans(['Ana', 'Bia', 'Caio', 'Davi', 'Eva']);
    await enter(raffle.id, entrants);

    // map starts both draws before either is awaited, so they compete for the same raffle.
    const outcomes = await Promise.all([callerFor(first), callerFor(second)].map((c) => codeOf(c.staff.raffles.draw({ notify: true,  id: raffle.id }))));
    // Which of the two wins is not fixed, so the outcomes are sorted. The copy keeps the original
    // order, by which the next line tells who drew.
    expect([...outcomes].sort()).toEqual(['CONFLICT', 'NO_ERROR']);
    const drawer = outcomes[0] === 'NO_ERROR' ? first : second;
    const [row] = await h.services.db.select().from(raffles).where(eq(raffles.id, raffle.id));
    // The raffle must name the member whose call succeeded, not the one who was refused.
    expect(row).toMatchObject({ status: 'drawn', drawnByStaffId: drawer.id });
    expect(entrants).toContain(row.winnerUserId);
    expect(row.drawnAt).toBeInstanceOf(Date);
    const draws = (await auditOf('raffles', raffle.id)).filter((audit) => audit.action === 'raffles.draw');
    // Counts the draw rows apart from the creation's, so a second draw would show even if the
    // raffle's final state looked right.
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ staffId: drawer.id, after: { winnerUserId: row.winnerUserId, status: 'drawn' } });
  });

  test('the winner is always one of the entrants, named as the fan is named (or neutrally when unnamed)', async () => {
    const c = await editor();
    // The winner may differ from run to run, so one draw would prove little. Sixty rounds try each
    // size from 1 to 6 entrants ten times.
    for (let round = 0; round < 60; round += 1) {
      // Each third name is null: with six entrants those at index 2 and 5 are unnamed, and with
      // one or two entrants nobody is.
      const names = Array.from({ length: 1 + (round % 6) }, (_, i) => (i % 3 === 2 ? null : `Fã ${round}-${i}`));
      const entrants = await addFans(names);
      const raffle = await c.staff.raffles.create({ ...raffleInput(`Rodada ${round}`), publish: true, notify: true });
      await enter(raffle.id, entrants);
      const drawn = await c.staff.raffles.draw({ notify: true,  id: raffle.id });
      const [row] = await h.services.db.select().from(raffles).where(eq(raffles.id, raffle.id));
      // A raffle without a winner becomes -1, which is no fan's id, so indexOf gives -1 and the
      // next check fails.
      const index = entrants.indexOf(row.winnerUserId ?? -1);
      expect(index).toBeGreaterThanOrEqual(0);
      // Entrants and names share their positions, so the index finds the winner's name; an unnamed
      // fan falls back to the neutral text.
      expect(drawn.winnerName).toBe(names[index] ?? UNNAMED_WINNER);
    }
  });
});

describe('uploaded pictures', () => {
  // Each row gives a label, the address prefix, how to make a record and how to upload to it. The
  // upload functions hide that a squad member keeps its picture in photoUrl and an article in
  // imageUrl.
  const UPLOADS = [
    ['squad photo', '/media/squad-photos/', async (c: Caller) => (await c.staff.squad.create({ name: 'Com foto' })).id, (c: Caller, id: number, base64: string) => c.staff.squad.uploadPhoto({ id, base64 }).then((row) => row.photoUrl)],
    ['news picture', '/media/news-pictures/', async (c: Caller) => (await c.staff.news.create(articleInput('Com imagem'))).id, (c: Caller, id: number, base64: string) => c.staff.news.uploadPicture({ id, base64 }).then((row) => row.imageUrl)],
  ] as const;

  test.each(UPLOADS)('a %s is checked like an avatar, served by every server from the database, and the one it replaced is dropped', async (_name, prefix, create, upload) => {
    const c = await editor();
    const id = await create(c);
    // The refusal is tried first, while the record has no picture yet.
    expect(await codeOf(upload(c, id, GIF.toString('base64')))).toBe('BAD_REQUEST');

    const first = await upload(c, id, PNG.toString('base64'));
    // Also fails when the address is null, so the later uses of `first` can count on a value.
    expect(first?.startsWith(prefix) && first.endsWith('.png')).toBe(true);
    // Fetched over HTTP although the upload was an in-process call, so this covers the route that
    // fans' devices use.
    const served = await fetch(`${h.url}${first}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // The same bytes must still get a new address. If both uploads shared one, dropping the
    // replaced picture would drop the current one too.
    const second = await upload(c, id, PNG.toString('base64'));
    expect(second).not.toBe(first);
    expect((await fetch(`${h.url}${first}`)).status).toBe(404);
    // The 404 alone could come from the route, so the row itself is checked as well.
    expect(await h.services.db.select({ path: mediaFiles.path }).from(mediaFiles).where(eq(mediaFiles.path, first ?? ''))).toEqual([]);
  });
});

describe('what fans read after a staff change', () => {
  test('a cancelled game leaves the season, a drawn raffle shows its winner, drafts stay hidden', async () => {
    const c = await editor();
    const fan = h.client();

    const game = await c.staff.games.create({ ...gameInput('Visitante'), publish: true });
    // Seen before it is cancelled, so that its absence afterwards can only come from the
    // cancelling.
    expect((await fan.games.all.query()).map((g) => g.id)).toContain(game.id);
    await c.staff.games.cancel({ id: game.id });
    expect((await fan.games.all.query()).map((g) => g.id)).not.toContain(game.id);

    const raffle = await c.staff.raffles.create({ ...raffleInput('Para os fãs'), publish: true, notify: true });
    // A single entrant makes the winner known in advance, so the name fans read can be checked
    // exactly.
    await enter(raffle.id, await addFans(['Marta Vencedora']));
    await c.staff.raffles.draw({ notify: true,  id: raffle.id });
    expect((await fan.raffles.all.query()).find((r) => r.id === raffle.id)).toMatchObject({ status: 'drawn', winnerName: 'Marta Vencedora' });

    const poll = await c.staff.polls.create({ question: 'Melhor jogada?', options: ['Saque', 'Bloqueio'] });
    expect((await fan.polls.all.query()).map((p) => p.id)).not.toContain(poll.id);
    await c.staff.polls.open({ notify: true,  id: poll.id });
    expect((await fan.polls.all.query()).map((p) => p.id)).toContain(poll.id);
    // The first option by position, which is the one the single vote counts for below.
    const [option] = await h.services.db.select().from(pollOptions).where(eq(pollOptions.pollId, poll.id)).orderBy(asc(pollOptions.position));
    // Voting takes a registered fan, unlike the lists above, which the plain client can read.
    await h.client(await h.registerFan()).polls.vote.mutate({ pollId: poll.id, optionId: option.id });
    expect(await c.staff.polls.byId({ id: poll.id })).toMatchObject({ totalVotes: 1, options: [{ text: 'Saque', votes: 1 }, { text: 'Bloqueio', votes: 0 }] });

    const article = await c.staff.news.create(articleInput('Rascunho do clube'));
    // A function and not a value, because the list must be read again after each step.
    const listed = async () => (await fan.news.all.query()).map((n) => n.id);
    expect(await listed()).not.toContain(article.id);
    // Staff do see the draft, so its absence from the fans' list is a matter of publication and
    // not of a failed creation.
    expect((await c.staff.news.list({ page: 1, pageSize: 5 })).items.map((n) => n.id)).toContain(article.id);
    await c.staff.news.publish({ id: article.id });
    expect(await listed()).toContain(article.id);
    // Unpublishing takes the article away from fans again, so publication can be undone.
    await c.staff.news.unpublish({ id: article.id });
    expect(await listed()).not.toContain(article.id);
  });
});

describe("fans' notices", () => {
  test('each change fans hear of queues its event inside its own transaction, the draw with its winner', async () => {
    const c = await editor();
    const queued: notices.NoticeEvent[] = [];
    // Called with the change's transaction: a notice exists exactly when its change committed.
    const spy = jest.spyOn(notices, 'queueNoticeEvent').mockImplementation(async (tx, event) => {
      // Being handed the plain database would mean the notice is written outside the change's
      // transaction and could outlive a rollback. A failure here rejects the staff call that
      // queued the event, so it surfaces in the test.
      expect(tx).not.toBe(h.services.db);
      queued.push(event);
    });
    try {
      const game = await c.staff.games.create({ ...gameInput('Avisado'), publish: true });
      // Moves the game's date into the past as well as renaming it, because the result recorded
      // next needs a game that has started.
      await c.staff.games.update({ id: game.id, ...playedInput('Avisado de novo') });
      await c.staff.games.recordResult({ notify: true,  id: game.id, scoreHome: 3, scoreAway: 0 });
      // A second game is needed, since a finished one can no longer be cancelled.
      const other = await c.staff.games.create({ ...gameInput('Cancelado e avisado'), publish: true });
      await c.staff.games.cancel({ id: other.id });
      const poll = await c.staff.polls.create({ question: 'Avisada?', options: ['Sim', 'Não'] });
      await c.staff.polls.open({ notify: true,  id: poll.id });
      const raffle = await c.staff.raffles.create({ ...raffleInput('Avisado'), publish: true, notify: true });
      // The only entrant, so the winner in the expected event is certain.
      const [winner] = await addFans(['Único']);
      await enter(raffle.id, [winner]);
      await c.staff.raffles.draw({ notify: true,  id: raffle.id });
      const promotion = await c.staff.promotions.create({ publish: true, notify: true,  title: 'Avisada' });
      // The complete list in order, so a step that should stay silent is covered too: creating the
      // draft poll adds no event of its own, only opening it does.
      expect(queued).toEqual([
        { kind: 'game.scheduled', gameId: game.id },
        { kind: 'game.changed', gameId: game.id },
        { kind: 'game.result', gameId: game.id },
        { kind: 'game.scheduled', gameId: other.id },
        { kind: 'game.cancelled', gameId: other.id },
        { kind: 'poll.opened', pollId: poll.id },
        { kind: 'raffle.opened', raffleId: raffle.id },
        { kind: 'raffle.drawn', raffleId: raffle.id, winnerUserId: winner },
        { kind: 'promotion.published', promotionId: promotion.id },
      ]);
    } finally {
      // Restored even when an assertion fails, so the mock does not stay in place for tests that
      // run later.
      spy.mockRestore();
    }
  });
});

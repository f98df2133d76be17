// The console's opening figures, counted on a small club whose every row is placed to show one
// rule: weeks in the club's zone with the empty ones kept, who counts as getting notices, and
// what the latest notices, polls and raffles reached.
import type { StaffRequestContext } from './context';
import { consoleRouter } from './router';
import { noticeEvents, pollOptions, polls, pollVotes, pushTokens, raffleEntries, raffles, sessions, staffAccounts, users } from '../db/schema';
import { staffCallContext } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

// The limit covers beforeAll too, which starts the harness and writes the whole club before the
// first test runs.
jest.setTimeout(60_000);

// A Wednesday, midday in São Paulo (UTC-3): this week began on Monday 2027-01-04 there.
const NOW = new Date('2027-01-06T15:00:00Z');
/**
 * Exactly seven days in milliseconds, used both to place rows in the past and to measure the gap
 * between two week starts.
 */
const WEEK = 7 * 24 * 60 * 60 * 1000;

/**
 * Both are filled once in beforeAll. The tests only read the figures, so they can run in any
 * order, and a new row in the setup can shift several expected counts at once.
 */
let h: Harness;
let figures: Awaited<ReturnType<ReturnType<typeof consoleRouter.createCaller>['staff']['dashboard']['figures']>>;

beforeAll(async () => {
  // The fixed clock decides which week is this one. No demo data is seeded, so exact totals such
  // as five fans hold.
  h = await startHarness({ now: () => NOW, seed: false });
  const { db } = h.services;
  // createdAt has to be given, because it alone decides the week a fan is counted in. The spread
  // comes last, so a caller can override any column, as the switches below do.
  const fan = async (email: string, createdAt: Date, more: Partial<typeof users.$inferInsert> = {}) => {
    const [row] = await db.insert(users).values({ openId: email, email, emailKey: email, createdAt, ...more }).returning();
    return row;
  };
  // Sunday 23:00 in São Paulo though Monday in UTC: last week's.
  const sunday = await fan('domingo@teste.com.br', new Date('2027-01-04T02:00:00Z'));
  // 09:00 on Tuesday in São Paulo, so a signup of this week. This fan gets a device below, which
  // leaves the switches as the only reason not to be counted.
  const tuesday = await fan('terca@teste.com.br', new Date('2027-01-05T12:00:00Z'), { notifyGames: false, notifyResults: false, notifyRaffles: false, notifyPolls: false, notifyPromos: false });
  // The first minute of the oldest week counted, and the last minute before it.
  const oldest = await fan('antigo@teste.com.br', new Date('2026-10-19T03:00:00Z'));
  // 23:59 on Sunday 18 October in São Paulo. This fan counts in the total but in none of the
  // twelve weeks, so the weeks add up to 4 and the total to 5.
  await fan('fora@teste.com.br', new Date('2026-10-19T02:59:00Z'));
  const expiredSession = await fan('sessao@teste.com.br', new Date('2027-01-05T13:00:00Z'));

  // Expired one second before the fixed clock. The fan's switches are left alone, so only the
  // ended session keeps this device out.
  const [ended] = await db.insert(sessions).values({ userId: expiredSession.id, tokenHash: 'ended', expiresAt: new Date(NOW.getTime() - 1000) }).returning();
  await db.insert(pushTokens).values([
    // Two devices of one fan count once.
    { userId: sunday.id, token: 'ExponentPushToken[a]', updatedAt: NOW },
    { userId: sunday.id, token: 'ExponentPushToken[b]', updatedAt: NOW },
    // Every switch off.
    { userId: tuesday.id, token: 'ExponentPushToken[c]', updatedAt: NOW },
    // Signed out of the phone that registered it.
    { userId: expiredSession.id, token: 'ExponentPushToken[d]', sessionId: ended.id, updatedAt: NOW },
  ]);

  // The window reaches back 12 weeks from NOW, so the notice of 13 weeks ago falls outside it. The
  // last one gives no devicesFailed and is expected to read as 0.
  await db.insert(noticeEvents).values([
    { event: 'manual', topic: 'polls', title: 'Antigo', body: '.', data: {}, createdAt: new Date(NOW.getTime() - 13 * WEEK), devicesTargeted: 9 },
    { event: 'manual', topic: 'polls', title: 'Enquete nova', body: '.', data: {}, createdAt: new Date(NOW.getTime() - 2 * WEEK), devicesTargeted: 5, devicesReached: 3, devicesFailed: 2 },
    { event: 'game.result', topic: 'results', title: 'Vitória', body: '.', data: {}, createdAt: new Date(NOW.getTime() - WEEK), devicesTargeted: 4, devicesReached: 4 },
  ]);

  // Only the first poll is kept in a variable, to receive votes. The draft is the newest of the
  // three, so it would show up last if drafts were not filtered out.
  const [voted] = await db
    .insert(polls)
    .values([
      { question: 'Melhor saque?', status: 'active', createdAt: new Date(NOW.getTime() - 3 * WEEK) },
      { question: 'Melhor bloqueio?', status: 'closed', createdAt: new Date(NOW.getTime() - 2 * WEEK) },
      { question: 'Rascunho', status: 'draft', createdAt: new Date(NOW.getTime() - WEEK) },
    ])
    .returning();
  const [option] = await db.insert(pollOptions).values({ pollId: voted.id, text: 'Ana' }).returning();
  // Two different fans vote for the same option, which makes 2 votes for the first poll and leaves
  // the closed one with none.
  await db.insert(pollVotes).values([sunday, oldest].map((who) => ({ pollId: voted.id, optionId: option.id, userId: who.id })));

  const [entered] = await db
    .insert(raffles)
    .values([
      { title: 'Camisa', prize: 'Camisa', status: 'active', createdAt: new Date(NOW.getTime() - 2 * WEEK) },
      { title: 'Ingresso', prize: 'Ingresso', status: 'active', createdAt: new Date(NOW.getTime() - WEEK) },
    ])
    .returning();
  await db.insert(raffleEntries).values({ raffleId: entered.id, userId: tuesday.id });

  const [editor] = await db.insert(staffAccounts).values({ email: 'editor@teste.com.br', emailKey: 'editor@teste.com.br', role: 'editor' }).returning();
  const context: StaffRequestContext = staffCallContext(h.services, editor);
  // Called straight on the router, without HTTP, and only after all the rows are in, because the
  // figures are counted once.
  figures = await consoleRouter.createCaller(context).staff.dashboard.figures();
});
afterAll(() => h.stop());

describe('the dashboard figures', () => {
  test('fans per week: twelve Mondays in the club zone, the empty ones at zero', () => {
    expect(figures.signups).toHaveLength(12);
    // Midnight on Monday in São Paulo is 03:00 UTC, so this fan sits exactly on the lower bound,
    // which is inclusive.
    expect(figures.signups[0]).toEqual({ weekStart: '2026-10-19', fans: 1 });
    expect(figures.signups.at(-2)).toEqual({ weekStart: '2026-12-28', fans: 1 });
    // The Tuesday fan and the one with the ended session. Signups count whatever a fan's switches
    // or devices are.
    expect(figures.signups.at(-1)).toEqual({ weekStart: '2027-01-04', fans: 2 });
    // The nine weeks between the first and the last two: 12 - 1 - 2.
    expect(figures.signups.slice(1, -2).every((week) => week.fans === 0)).toBe(true);
    // Mondays one week apart, none missing.
    const gaps = figures.signups.slice(1).map((week, i) => Date.parse(week.weekStart) - Date.parse(figures.signups[i].weekStart));
    // Dates without a time are parsed as UTC, so a clock change cannot alter a gap. A skipped week
    // would add a second value, two weeks long, to the set.
    expect(new Set(gaps)).toEqual(new Set([WEEK]));
  });

  test('fans with notices on: a device still signed in and a switch on, each fan once', () => {
    // Only the Sunday fan is left, once for two devices. The others have every switch off, an
    // ended session or no device at all.
    expect(figures.fans).toEqual({ total: 5, withNotices: 1 });
  });

  test("each recent notice's reach, oldest first, the ones before the window left out", () => {
    // The query takes the newest rows first so that its limit keeps the latest, then reverses
    // them. The notice of two weeks ago therefore comes before last week's.
    expect(figures.notices.map(({ title, sent, reached, failed }) => ({ title, sent, reached, failed }))).toEqual([
      { title: 'Enquete nova', sent: 5, reached: 3, failed: 2 },
      { title: 'Vitória', sent: 4, reached: 4, failed: 0 },
    ]);
  });

  test('votes per poll and entries per raffle, zero included, drafts left out', () => {
    // The closed poll stays although nobody voted: the left join keeps it, and counting the
    // child's id skips the null, giving 0.
    expect(figures.polls.map(({ question, votes }) => [question, votes])).toEqual([
      ['Melhor saque?', 2],
      ['Melhor bloqueio?', 0],
    ]);
    expect(figures.raffles.map(({ title, entries }) => [title, entries])).toEqual([
      ['Camisa', 1],
      ['Ingresso', 0],
    ]);
  });
});

// The answers kept in memory between requests, seen through the real server: each write that
// changes one, wherever it comes from, and the clock show at once; nobody gets anybody else's.
import pg from 'pg';

import { redateDemoSeason } from './seed/redate';
import { startHarness, type Client, type Harness } from './testing/harness';
import { noticeOf } from './testing/writeNotices';

const DAY = 24 * 60 * 60 * 1000;

// One server and one database serve these tests in order, so each inherits what the earlier ones
// wrote. The raffle entry, the shifted dates, the rewritten rows and the advanced clock are not
// undone.
describe('answers kept in memory', () => {
  let h: Harness;
  // The server reads this on every `now()` call, so assigning it moves the server's time. Between
  // assignments it stands still, and no kept answer can expire merely because a test runs slowly.
  let clock = Date.now();

  beforeAll(async () => {
    h = await startHarness({ now: () => new Date(clock) });
  });
  afterAll(() => h.stop());

  /** Both forms of the home summary, each asked twice so the second is served from memory. */
  async function summaries(fan: Client) {
    const visitor = h.client();
    await Promise.all([visitor.home.summary.query(), fan.home.summary.query({ includeAthletes: true })]);
    // Starts only after the first round has finished. Asked together with it, these calls could
    // join the readings still under way and never touch the kept answers.
    return Promise.all([visitor.home.summary.query(), fan.home.summary.query({ includeAthletes: true })]);
  }

  test('a raffle entry counts in the home summary at once', async () => {
    const fan = h.client(await h.registerFan());
    const [before] = await summaries(fan);
    const raffle = before.activeRaffles?.[0];
    if (!raffle) throw new Error('the demo season has an open raffle');

    await fan.raffles.enter.mutate({ raffleId: raffle.id });
    for (const summary of await summaries(fan)) {
      // A missing count is taken as 0, so 7 entries must become 8 and none must become 1, in the
      // visitor's form and the fan's alike.
      expect(summary.activeRaffles?.find((r) => r.id === raffle.id)?.participantCount).toBe((raffle.participantCount ?? 0) + 1);
    }
  });

  test("the season's re-dating moves the kept games and home summary", async () => {
    const client = h.client();
    // Puts both answers in one array, so an upcoming game appears twice: once from `games.all`,
    // once from the summary. The comparisons go by position, so the shift must also leave the
    // order as it was.
    const dates = async () => {
      const [all, summary] = await Promise.all([client.games.all.query(), client.home.summary.query()]);
      return [...all, ...(summary.upcomingGames ?? [])].map((game) => new Date(game.date).getTime());
    };
    const before = await dates();
    expect(await dates()).toEqual(before);

    // Only the target date is two days ahead; `clock` stays put. The new answers can therefore
    // come only from the write, with a game at time t expected at t + 172,800,000 ms.
    const moved = await redateDemoSeason(h.services.db, new Date(clock + 2 * DAY));
    expect(moved).toBe(2);
    expect(await dates()).toEqual(before.map((time) => time + 2 * DAY));
  });

  test.each([
    ['games.all', "update games set opponent = 'Escrito por outro processo' where id = (select min(id) from games)", (c: Client) => c.games.all.query().then((all) => all.map((g) => g.opponent))],
    ['polls.all', "update polls set question = 'Escrito por outro processo' where id = (select min(id) from polls)", (c: Client) => c.polls.all.query().then((all) => all.map((p) => p.question))],
    ['home.summary', "update sponsors set name = 'Escrito por outro processo' where id = (select min(id) from sponsors)", (c: Client) => c.home.summary.query().then((s) => (s.sponsors ?? []).map((p) => p.name))],
  ])('%s shows a write another server made on the same database once its notice arrives', async (_name, write, read) => {
    const client = h.client();
    await read(client);
    // Shows the marker text is absent beforehand; otherwise the last check could pass with no
    // write noticed.
    expect(await read(client)).not.toContain('Escrito por outro processo');

    const other = new pg.Client({ connectionString: h.databaseUrl });
    await other.connect();
    // Takes the table from the SQL itself: "update games set ..." gives "games". A new row in the
    // list above must start with a lower-case `update` and the table name.
    const table = /^update (\w+)/.exec(write)?.[1];
    // Asked for before the write and awaited after it, so a notice that arrives quickly is not
    // missed.
    const heard = noticeOf(h.writes, table ?? '');
    try {
      await other.query(write);
    } finally {
      await other.end();
    }
    await heard;
    expect(await read(client)).toContain('Escrito por outro processo');
  });

  test('a game leaves the home summary when it starts, a raffle when its entries close', async () => {
    const client = h.client();
    const before = await client.home.summary.query();
    const game = before.upcomingGames?.[0];
    // Leaves out raffles that never close and takes the one closing soonest. After the filter the
    // `?? 0` only satisfies the type checker.
    const raffle = (before.activeRaffles ?? []).filter((r) => r.expiresAt).sort((a, b) => new Date(a.expiresAt ?? 0).getTime() - new Date(b.expiresAt ?? 0).getTime())[0];
    if (!game || !raffle?.expiresAt) throw new Error('the demo season has an upcoming game and a raffle closing');
    expect(await client.home.summary.query()).toEqual(before);

    // Set to the exact start, not a moment later: `ReadModels` serves a kept answer only while now
    // < validUntil, so one valid until T is still given at T - 1 and read again at T.
    clock = new Date(game.date).getTime();
    expect((await client.home.summary.query()).upcomingGames?.map((g) => g.id)).not.toContain(game.id);
    // This may move the clock backwards, if the raffle closes before the game starts. An answer
    // kept at the later time is not reused then, because `read` also requires now >= computedAt.
    clock = new Date(raffle.expiresAt).getTime();
    expect((await client.home.summary.query()).activeRaffles?.map((r) => r.id)).not.toContain(raffle.id);
  });

  test("a fan's own answers never reach another caller", async () => {
    const tokens = [await h.registerFan({ name: 'Ana Primeira' }), await h.registerFan({ name: 'Bia Segunda' })];
    const [poll] = await h.client().polls.all.query();
    const options = (await h.client().polls.withOptions.query({ id: poll.id })).options ?? [];
    // The two fans choose different options, so an answer handed to the wrong one shows in
    // `option` as well as in `name`.
    await h.client(tokens[0]).polls.vote.mutate({ pollId: poll.id, optionId: options[0].id });
    await h.client(tokens[1]).polls.vote.mutate({ pollId: poll.id, optionId: options[1].id });

    // A visitor asking for the squad after the fans have had it still goes without.
    const asks = [...tokens, null, ...tokens, null].map(async (token) => {
      const client = h.client(token);
      const [summary, me, vote] = await Promise.all([
        client.home.summary.query({ includeAthletes: true }),
        token ? client.profile.me.query() : null,
        token ? client.polls.myVote.query({ pollId: poll.id }) : null,
      ]);
      return { athletes: summary.athletes?.length ?? 0, name: me?.name ?? null, option: vote?.optionId ?? null };
    });
    const fan = (name: string, option: number) => ({ athletes: expect.any(Number), name, option });
    const visitor = { athletes: 0, name: null, option: null };
    // All six callers are already under way together, so their readings can overlap as well as
    // come from memory.
    const answers = await Promise.all(asks);
    expect(answers).toEqual([fan('Ana Primeira', options[0].id), fan('Bia Segunda', options[1].id), visitor, fan('Ana Primeira', options[0].id), fan('Bia Segunda', options[1].id), visitor]);
    // `expect.any(Number)` accepts 0 too, so this is what proves that a fan really received the
    // squad.
    expect(answers[0].athletes).toBeGreaterThan(0);
  });
});

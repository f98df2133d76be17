// The demo season must fill every section of the app's home and both groups of its games tab,
// with the variants the cards draw differently, so a fresh `npm start` shows a full Inicio.
import { startHarness, type Harness } from '../testing/harness';

/**
 * One harness, and so one seeded season, serves every test here. The tests register fans and read,
 * and leave the season's own rows alone, so their order does not matter.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness.stop();
});

describe('the demo season on the home and the games tab', () => {
  test('a signed-in fan finds every home section filled, with its variants', async () => {
    const fan = harness.client(await harness.registerFan());
    const summary = await fan.home.summary.query({ includeAthletes: true });

    const games = summary.upcomingGames ?? [];
    expect(games.length).toBeGreaterThan(1);
    expect(games.some((game) => game.opponentLogo)).toBe(true);
    // Among the upcoming games only the one 23 days ahead is seeded without a logo, the fifth of
    // six. A summary that stopped short of it would fail here.
    expect(games.some((game) => !game.opponentLogo)).toBe(true);

    expect(summary.activePolls?.length).toBeGreaterThan(0);
    expect(summary.activeRaffles?.length).toBeGreaterThan(0);

    const athletes = summary.athletes ?? [];
    expect(athletes.some((athlete) => athlete.photoUrl)).toBe(true);
    expect(athletes.some((athlete) => !athlete.photoUrl)).toBe(true);
    // The nickname is a line of the bio, not a field: the `m` flag lets the label start any line,
    // and `i` ignores its case.
    expect(athletes.some((athlete) => /^apelido:/im.test(athlete.bio ?? ''))).toBe(true);

    expect(summary.latestNews?.length).toBeGreaterThan(0);

    const sponsors = summary.sponsors ?? [];
    // Compared as sets, so order and the two sponsors sharing a category do not matter, but a
    // missing or an unknown category fails.
    expect(new Set(sponsors.map((sponsor) => sponsor.category))).toEqual(
      new Set(['master', 'official', 'sponsor', 'support', 'partner']),
    );
    expect(sponsors.some((sponsor) => !sponsor.logoUrl)).toBe(true);
    expect(sponsors.every((sponsor) => sponsor.websiteUrl)).toBe(true);
  });

  test('a visitor gets the same sections without the squad, even when asking for it', async () => {
    const summary = await harness.client().home.summary.query({ includeAthletes: true });
    // Absent rather than an empty list: asking for athletes has no effect without a signed-in fan.
    expect(summary.athletes).toBeUndefined();
    expect(summary.upcomingGames?.length).toBeGreaterThan(0);
    expect(summary.sponsors?.length).toBeGreaterThan(0);
  });

  test('the games tab has upcoming games and finished ones with scores, home and away', async () => {
    const games = await harness.client().games.all.query();
    const upcoming = games.filter((game) => game.status === 'upcoming');
    const finished = games.filter((game) => game.status === 'finished');
    expect(upcoming.length).toBeGreaterThan(1);
    expect(finished.length).toBeGreaterThan(1);
    // Checked by type, not truthiness, because a side that lost 3 to 0 has the valid score 0.
    expect(finished.every((game) => typeof game.scoreHome === 'number' && typeof game.scoreAway === 'number')).toBe(true);
    expect(new Set(games.map((game) => game.isHome))).toEqual(new Set([true, false]));
    // Upcoming first, as the tab shows them.
    expect(games.findIndex((game) => game.status === 'finished')).toBe(upcoming.length);
  });

  test('the news has articles with and without a picture', async () => {
    const fan = harness.client(await harness.registerFan());
    const news = await fan.news.all.query();
    expect(news.some((article) => article.imageUrl)).toBe(true);
    expect(news.some((article) => !article.imageUrl)).toBe(true);
  });
});

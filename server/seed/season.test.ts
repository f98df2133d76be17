import { SEED_POLLS, seedGames, seedNews, seedRaffles, type SeedGame } from './season';

// The demo season tells one story: what its news, raffles and polls say of a match is what its
// results record, and a raffle the app shows a winner for is one it counts as drawn.

const now = new Date('2027-01-03T15:00:00.000Z');
// Seeded at any time of day: the matches sit at 22:30 UTC, the news a number of hours back.
const seedingTimes = ['2027-01-03T00:00:00.000Z', '2027-01-03T15:00:00.000Z', '2027-01-03T23:59:00.000Z'].map((at) => new Date(at));

type Outcome = 'won' | 'lost';

// How the season's Portuguese texts tell a match's end, the opponent named by its first word.
const TOLD: [RegExp, Outcome][] = [
  [/vence o (\p{L}+)/gu, 'won'],
  [/vitória sobre o (\p{L}+)/gu, 'won'],
  [/perde para o (\p{L}+)/gu, 'lost'],
  [/derrota para o (\p{L}+)/gu, 'lost'],
  [/o (\p{L}+) levou a melhor/gu, 'lost'],
];

/** Each (opponent, outcome) a text tells. */
function toldIn(text: string): [string, Outcome][] {
  return TOLD.flatMap(([pattern, outcome]) => [...text.matchAll(pattern)].map((match): [string, Outcome] => [match[1], outcome]));
}

/** The club's outcome of a finished game: its own sets are the home side's only at home. */
function outcomeOf(game: SeedGame): Outcome {
  const ours = game.isHome ? game.scoreHome : game.scoreAway;
  const theirs = game.isHome ? game.scoreAway : game.scoreHome;
  return (ours ?? 0) > (theirs ?? 0) ? 'won' : 'lost';
}

const finishedAgainst = (opponent: string, at = now) =>
  seedGames(at).filter((game) => game.status === 'finished' && game.opponent.split(' ')[0] === opponent);

describe('the demo season', () => {
  const texts: { where: string; text: string }[] = [
    ...seedNews(now).map((article) => ({
      where: `article "${article.title}"`,
      text: [article.title, article.summary, article.content ?? ''].join('\n'),
    })),
    ...seedRaffles(now).map((raffle) => ({ where: `raffle "${raffle.title}"`, text: raffle.description })),
    ...SEED_POLLS.map((poll) => ({ where: `poll "${poll.question}"`, text: poll.question })),
  ];
  const stories = texts.flatMap(({ where, text }) => toldIn(text).map(([opponent, outcome]) => ({ where, opponent, outcome })));

  it('finds the results its texts tell', () => {
    expect(stories.map(({ opponent }) => opponent).sort()).toEqual(['Cerrado', 'Litoral', 'Pinheiral']);
  });

  it.each(stories.map((story) => [story.where, story.opponent, story] as const))('%s tells the recorded result against %s', (_where, opponent, story) => {
    const games = finishedAgainst(opponent);
    expect(games).toHaveLength(1);
    expect(outcomeOf(games[0])).toBe(story.outcome);
    // News of a match comes after it, whenever the season was seeded.
    const article = seedNews(now).find((item) => story.where === `article "${item.title}"`);
    for (const at of article ? seedingTimes : []) {
      const published = seedNews(at).find((item) => item.title === article?.title);
      expect(published?.createdAt.getTime()).toBeGreaterThan(finishedAgainst(opponent, at)[0].date.getTime());
    }
  });

  it('gives a winner only to raffles it counts as drawn, and draws every raffle that is over with one', () => {
    for (const raffle of seedRaffles(now)) {
      expect([raffle.title, raffle.winnerName !== null]).toEqual([raffle.title, raffle.status === 'drawn']);
    }
  });
});

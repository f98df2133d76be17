/*
 * Checks the games' form helpers together with the contract schemas they feed, so a change on
 * either side that breaks the other fails here. Most cases build a game with setup, turn it into
 * form values, and parse those through the form schema or the contract. Refusals are compared by
 * field path and exact message, because the forms show that text under that field. The last two
 * groups leave the forms out and give the contract scores and set points directly.
 */
import { correctResultInput, createGameInput, recordResultInput, resultProblem } from '@/contract/staff/games';

import {
  correctionFormSchema,
  correctionFormValues,
  gameFormSchema,
  gameFormValues,
  gameInput,
  isEditable,
  isOpen,
  resultFormSchema,
  resultFormValues,
  scoreText,
  setRowsOf,
  sides,
  takesCorrection,
  takesResult,
  type GameChoices,
  type GameLike,
} from './gameValues';

/**
 * An upcoming home game without record ids, so form values built from it have to match by name.
 * Months count from 0 in Date, so this is 14 March 2026, 19:30 local time.
 */
function setup(overrides: Partial<GameLike> = {}): GameLike {
  return {
    id: 7,
    status: 'upcoming',
    isHome: true,
    opponent: 'Rivais',
    competition: 'Superliga',
    opponentLogo: null,
    date: new Date(2026, 2, 14, 19, 30),
    location: 'Arena',
    city: 'Ondrava',
    scoreHome: null,
    scoreAway: null,
    ...overrides,
  };
}

describe('a game in the console', () => {
  test('the home side is written first', () => {
    expect(sides(setup())).toEqual({ home: 'Ondrava', away: 'Rivais' });
    expect(sides(setup({ isHome: false }))).toEqual({ home: 'Rivais', away: 'Ondrava' });
  });

  test('only a game to be played takes a cancellation; a cancelled one no edit', () => {
    // Each list runs upcoming, finished, cancelled, so the results read in that order: a finished
    // game can still be edited but not cancelled.
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isOpen({ status }))).toEqual([true, false, false]);
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isEditable({ status }))).toEqual([true, true, false]);
    expect(scoreText(setup())).toBe('—');
    expect(scoreText(setup({ status: 'finished', scoreHome: 3, scoreAway: 1 }))).toBe('3 × 1');
  });

  // Two venues share the name Arena, and the one in the other city comes first: matching by name
  // alone would pick 8 instead of 9.
  const CHOICES: GameChoices = {
    opponents: [
      { id: 4, name: 'Rivais', crestUrl: '/media/opponent-crests/rivais.png' },
      { id: 5, name: 'Outros', crestUrl: null },
    ],
    competitions: [{ id: 2, name: 'Superliga' }],
    venues: [
      { id: 8, name: 'Arena', city: 'Vale' },
      { id: 9, name: 'Arena', city: 'Ondrava' },
    ],
  };

  test("an edited game picks its own records, or those of its names, and sends the records' names", () => {
    // Ids come out as text because selects hold text, and the date in the form a local date-time
    // input takes.
    const byName = gameFormValues(CHOICES, setup());
    expect(byName).toEqual({ opponentId: '4', competitionId: '2', venueId: '9', isHome: true, date: '2026-03-14T19:30' });
    // A record id wins over the name: the game still says Rivais and Ondrava, yet opponent 5 and
    // venue 8 are picked.
    expect(gameFormValues(CHOICES, setup({ opponentId: 5, venueId: 8 }))).toMatchObject({ opponentId: '5', venueId: '8' });
    // The whole way to the server: the form schema turns the date text back into a Date, gameInput
    // finds the records by their text ids and adds their names, and the contract parses the
    // result.
    const input = createGameInput.parse(gameInput(gameFormSchema.parse(byName), CHOICES));
    expect(input).toEqual({
      opponentId: 4,
      opponent: 'Rivais',
      opponentLogo: '/media/opponent-crests/rivais.png',
      competitionId: 2,
      competition: 'Superliga',
      venueId: 9,
      location: 'Arena',
      city: 'Ondrava',
      isHome: true,
      date: new Date(2026, 2, 14, 19, 30),
      publish: false,
    });
  });

  test("a typed game's logo may be a path of the backend's media, as seeded ones are; other addresses not", () => {
    // Valid apart from the logo, so success or failure below depends on the logo alone.
    const typed = { competition: 'Superliga', opponent: 'Rivais', isHome: true, date: new Date(2026, 2, 14), location: 'Arena', city: 'Ondrava', publish: false };
    const logo = (opponentLogo: string) => createGameInput.safeParse({ ...typed, opponentLogo }).success;
    expect(['/media/opponents/rivais.png', 'https://exemplo.com/rivais.png'].map(logo)).toEqual([true, true]);
    // A leading // looks like a path, but a browser reads it as another host, so checking for a
    // first slash would not be enough.
    expect(['//exemplo.com/rivais.png', 'javascript:alert(1)', 'rivais.png'].map(logo)).toEqual([false, false, false]);
  });

  test("a new game's empty form is refused pick by pick", () => {
    // isHome starts as true and so raises no issue; the other four fields do, in the order the
    // schema lists them.
    const result = gameFormSchema.safeParse(gameFormValues(CHOICES));
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['opponentId', 'Escolha o adversário.'],
      ['competitionId', 'Escolha a competição.'],
      ['venueId', 'Escolha o local.'],
      ['date', 'Informe uma data e hora válidas.'],
    ]);
  });

  test('a result starts empty and needs both scores; empty set rows are no sets', () => {
    expect(resultFormSchema.safeParse(resultFormValues(setup())).success).toBe(false);
    // All five set rows are blank, so no last filled row is found and sets is left out instead of
    // being sent as an empty list.
    expect(resultFormSchema.parse({ ...resultFormValues(setup()), scoreHome: 3, scoreAway: 2 })).toEqual({ id: 7, scoreHome: 3, scoreAway: 2, notify: true });
  });

  test('set rows: filled ones up to the last are the sets, a half-filled one is refused under its field', () => {
    // Pads to the five rows the form holds: three filled rows plus five blank ones make eight, cut
    // back to five.
    const rows = (...filled: [string, string][]) => [...filled.map(([home, away]) => ({ home, away })), ...setRowsOf(null)].slice(0, 5);
    // Null means accepted; otherwise the path and message of the first issue. The blank row in the
    // gap case lies before the last filled one, so it is kept and refused, while blank rows after
    // the last are dropped.
    const CASES: [string, ReturnType<typeof rows>, [string, string] | null][] = [
      ['three sets of a 3 × 0', rows(['25', '20'], ['25', '18'], ['26', '24']), null],
      ['a half-filled set', rows(['25', '20'], ['25', ''], ['25', '18']), ['sets.1.away', 'Informe os pontos dos dois lados.']],
      ['a gap before the last set', rows(['25', '20'], ['', ''], ['25', '18']), ['sets.1.home', 'Informe os pontos dos dois lados.']],
      ['too few sets', rows(['25', '20'], ['25', '18']), ['sets', 'O resultado 3 × 0 tem 3 sets; foram informados 2.']],
    ];
    for (const [name, sets, refusal] of CASES) {
      const result = resultFormSchema.safeParse({ id: 7, scoreHome: 3, scoreAway: 0, sets, notify: true });
      const issue = result.error?.issues[0];
      // The name is compared along with the outcome so that a failure in the loop says which case
      // it was.
      expect([name, issue ? [issue.path.join('.'), issue.message] : null]).toEqual([name, refusal]);
    }
    expect(resultFormSchema.parse({ id: 7, scoreHome: 3, scoreAway: 0, notify: true, sets: rows(['25', '20'], ['25', '18'], ['26', '24']) }).sets).toEqual([
      { home: 25, away: 20 },
      { home: 25, away: 18 },
      { home: 26, away: 24 },
    ]);
  });

  test('a result is offered once the game has started, a correction once it is finished', () => {
    const start = new Date(2026, 2, 14, 19, 30);
    // Columns: status, the time now, whether a result is offered, whether a correction is. The
    // steps are one minute either side of the start, and the start itself already counts as
    // started.
    const CASES: [string, Date, boolean, boolean][] = [
      ['upcoming', new Date(start.getTime() - 60_000), false, false],
      ['upcoming', start, true, false],
      ['upcoming', new Date(start.getTime() + 60_000), true, false],
      ['finished', new Date(start.getTime() + 60_000), false, true],
      ['cancelled', new Date(start.getTime() + 60_000), false, false],
    ];
    for (const [status, now, result, correction] of CASES) {
      expect([status, takesResult(setup({ status, date: start }), now), takesCorrection({ status })]).toEqual([status, result, correction]);
    }
    // Being scored live, its result comes from the winning point.
    expect(takesResult(setup({ status: 'upcoming', date: start, liveStartedAt: start }), new Date(start.getTime() + 60_000))).toBe(false);
  });

  test('a correction starts from the recorded score and sets with the notice off', () => {
    // Home wins sets 1, 3 and 4 and away wins set 2, which agrees with the 3 × 1 below; the
    // contract would refuse sets that add up to another score.
    const sets = [
      { home: 25, away: 20 },
      { home: 18, away: 25 },
      { home: 25, away: 23 },
      { home: 25, away: 10 },
    ];
    const values = correctionFormValues(setup({ status: 'finished', scoreHome: 3, scoreAway: 1, sets }));
    expect(values).toEqual({ id: 7, scoreHome: 3, scoreAway: 1, sets: setRowsOf(sets), notify: false });
    // Four sets were played, so the fifth row, index 4, is there but blank.
    expect(values.sets?.[4]).toEqual({ home: '', away: '' });
    // There and back: the numbers became text for the fields, and parsing drops the blank fifth
    // row and returns the sets as recorded.
    expect(correctionFormSchema.parse(values)).toEqual({ id: 7, scoreHome: 3, scoreAway: 1, sets, notify: false });
  });
});

describe('a final score of a best-of-five match', () => {
  // One side has exactly 3 and the other 0 to 2, written home first.
  const ENDINGS = ['3-0', '3-1', '3-2', '0-3', '1-3', '2-3'];
  // All 16 pairs from 0 × 0 to 3 × 3, of which 6 can end a match. flatMap flattens one level only,
  // so each pair stays together as the test's two arguments.
  test.each(
    [0, 1, 2, 3].flatMap((home) => [0, 1, 2, 3].map((away) => [home, away] as const)),
  )('%i × %i', (home, away) => {
    const possible = ENDINGS.includes(`${home}-${away}`);
    expect(resultProblem(home, away) === null).toBe(possible);
    const parsed = recordResultInput.safeParse({ id: 1, scoreHome: home, scoreAway: away, notify: true });
    expect(parsed.success).toBe(possible);
    // Exactly one issue, placed on scoreHome whichever side is at odds, with the same words
    // resultProblem gives.
    if (!possible) expect(parsed.error?.issues).toEqual([expect.objectContaining({ path: ['scoreHome'], message: resultProblem(home, away) })]);
  });

  test('each impossible score says why, in the words staff read', () => {
    expect(resultProblem(3, 3)).toBe('Só um dos lados pode vencer 3 sets.');
    expect(resultProblem(2, 1)).toBe('O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.');
    // A count of 4 breaks the field's own limit, and that one message is all staff get: the rule
    // about the pair adds no second one.
    const tooMany = recordResultInput.safeParse({ id: 1, scoreHome: 4, scoreAway: 1, notify: true });
    expect(tooMany.error?.issues.map((issue) => issue.message)).toEqual(['Um lado vence no máximo 3 sets.']);
    expect(correctResultInput.safeParse({ id: 1, scoreHome: 2, scoreAway: 2, notify: true }).success).toBe(false);
  });
});

describe("a result's set points, checked by the rules of live scoring", () => {
  const s = (...points: [number, number][]) => points.map(([home, away]) => ({ home, away }));
  // Columns: name, home sets, away sets, points per set, expected message or null. Each refused
  // case breaks one rule. For example, 24–22 has the two-point lead but not 25 points, and 30–25
  // would have ended at 27–25. The 2 × 2 case gives four sets, as 3 × 1 needs, so the count passes
  // and the tally is what fails.
  const CASES: [string, number, number, ReturnType<typeof s>, string | null][] = [
    ['a 3 × 2 with a deuced fifth set', 3, 2, s([25, 20], [23, 25], [25, 27], [30, 28], [16, 14]), null],
    ['the away side winning 1 × 3', 1, 3, s([25, 22], [20, 25], [19, 25], [24, 26]), null],
    ['a set not finished', 3, 0, s([25, 20], [24, 22], [25, 18]), 'O 2º set não terminou: o vencedor faz 25 pontos com 2 de vantagem.'],
    ['a set past 25 without a two-point end', 3, 0, s([25, 20], [30, 25], [25, 18]), 'O 2º set teria acabado antes: passando de 25, termina com 2 pontos de vantagem.'],
    ['a fifth set to 25', 3, 2, s([25, 20], [20, 25], [25, 20], [20, 25], [25, 20]), 'O 5º set teria acabado antes: passando de 15, termina com 2 pontos de vantagem.'],
    ['sets that give another score', 3, 1, s([25, 20], [20, 25], [20, 25], [25, 20]), 'Os pontos dos sets dão 2 × 2, não 3 × 1.'],
    ['a set after the match was won', 3, 1, s([25, 20], [25, 20], [25, 20], [20, 25]), 'Nenhum set é jogado depois que um lado venceu 3.'],
    ['too many sets for the score', 3, 0, s([25, 20], [25, 20], [25, 20], [25, 20]), 'O resultado 3 × 0 tem 3 sets; foram informados 4.'],
  ];
  test.each(CASES)('%s', (_name, scoreHome, scoreAway, sets, message) => {
    for (const schema of [recordResultInput, correctResultInput]) {
      const parsed = schema.safeParse({ id: 1, scoreHome, scoreAway, sets, notify: false });
      // error is undefined when parsing succeeds, so the empty list stands for no issues.
      expect(parsed.error?.issues.map((issue) => [issue.path.join('.'), issue.message]) ?? []).toEqual(message ? [['sets', message]] : []);
    }
  });

  test('points out of range are refused under their field; an impossible score says so before the sets', () => {
    // One fault per set: -1, 20.5 and 100. Only these three field issues appear, with none for the
    // list as a whole, though 25 to -1 is no finished set either.
    const parsed = recordResultInput.safeParse({ id: 1, scoreHome: 3, scoreAway: 0, sets: s([25, -1], [25, 20.5], [100, 98]), notify: true });
    expect(parsed.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['sets.0.away', 'Os pontos não podem ser negativos.'],
      ['sets.1.away', 'Use um número inteiro de pontos.'],
      ['sets.2.home', 'No máximo 99 pontos.'],
    ]);
    // One set would not fit a three-set score either, but the impossible 2 × 1 is reported alone.
    const both = recordResultInput.safeParse({ id: 1, scoreHome: 2, scoreAway: 1, sets: s([25, 20]), notify: true });
    expect(both.error?.issues.map((issue) => issue.path.join('.'))).toEqual(['scoreHome']);
  });
});

import { correctResultInput, createGameInput, recordResultInput, resultProblem } from '@/contract/staff/games';

import { correctionFormValues, gameFormValues, isEditable, isOpen, resultFormValues, scoreText, sides, takesCorrection, takesResult, type GameLike } from './gameValues';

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
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isOpen({ status }))).toEqual([true, false, false]);
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isEditable({ status }))).toEqual([true, true, false]);
    expect(scoreText(setup())).toBe('—');
    expect(scoreText(setup({ status: 'finished', scoreHome: 3, scoreAway: 1 }))).toBe('3 × 1');
  });

  test("an edited game's form passes the server's schema unchanged", () => {
    const values = gameFormValues(setup());
    expect(values.date).toBe('2026-03-14T19:30');
    const parsed = createGameInput.parse(values);
    expect(parsed.date).toEqual(new Date(2026, 2, 14, 19, 30));
    expect(parsed.opponentLogo).toBeNull();
  });

  test("a seeded game's logo (a path of the backend's media) survives an edit; other addresses do not", () => {
    const logo = (opponentLogo: string) => createGameInput.safeParse(gameFormValues(setup({ opponentLogo }))).success;
    expect(['/media/opponents/rivais.png', 'https://exemplo.com/rivais.png'].map(logo)).toEqual([true, true]);
    expect(['//exemplo.com/rivais.png', 'javascript:alert(1)', 'rivais.png'].map(logo)).toEqual([false, false, false]);
  });

  test("a new game's empty form is refused field by field", () => {
    const result = createGameInput.safeParse(gameFormValues());
    expect(result.success).toBe(false);
    const fields = result.error?.issues.map((issue) => issue.path.join('.'));
    expect(fields).toEqual(expect.arrayContaining(['competition', 'opponent', 'date', 'location', 'city']));
  });

  test('a result starts empty and needs both scores', () => {
    expect(recordResultInput.safeParse(resultFormValues(setup())).success).toBe(false);
    expect(recordResultInput.parse({ ...resultFormValues(setup()), scoreHome: 3, scoreAway: 2 })).toEqual({ id: 7, scoreHome: 3, scoreAway: 2, notify: true });
  });

  test('a result is offered once the game has started, a correction once it is finished', () => {
    const start = new Date(2026, 2, 14, 19, 30);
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
  });

  test('a correction starts from the recorded score with the notice off', () => {
    const values = correctionFormValues(setup({ status: 'finished', scoreHome: 3, scoreAway: 1 }));
    expect(values).toEqual({ id: 7, scoreHome: 3, scoreAway: 1, notify: false });
    expect(correctResultInput.parse(values)).toEqual({ id: 7, scoreHome: 3, scoreAway: 1, notify: false });
  });
});

describe('a final score of a best-of-five match', () => {
  const ENDINGS = ['3-0', '3-1', '3-2', '0-3', '1-3', '2-3'];
  test.each(
    [0, 1, 2, 3].flatMap((home) => [0, 1, 2, 3].map((away) => [home, away] as const)),
  )('%i × %i', (home, away) => {
    const possible = ENDINGS.includes(`${home}-${away}`);
    expect(resultProblem(home, away) === null).toBe(possible);
    const parsed = recordResultInput.safeParse({ id: 1, scoreHome: home, scoreAway: away, notify: true });
    expect(parsed.success).toBe(possible);
    if (!possible) expect(parsed.error?.issues).toEqual([expect.objectContaining({ path: ['scoreHome'], message: resultProblem(home, away) })]);
  });

  test('each impossible score says why, in the words staff read', () => {
    expect(resultProblem(3, 3)).toBe('Só um dos lados pode vencer 3 sets.');
    expect(resultProblem(2, 1)).toBe('O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.');
    const tooMany = recordResultInput.safeParse({ id: 1, scoreHome: 4, scoreAway: 1, notify: true });
    expect(tooMany.error?.issues.map((issue) => issue.message)).toEqual(['Um lado vence no máximo 3 sets.']);
    expect(correctResultInput.safeParse({ id: 1, scoreHome: 2, scoreAway: 2, notify: true }).success).toBe(false);
  });
});

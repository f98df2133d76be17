/*
 * Checks the game helpers together with the server's own input schemas, so the forms' starting
 * values and the contract cannot drift apart unnoticed. Most cases build a game with setup, turn
 * it into form values and parse those, the path an edit takes when nothing is typed.
 */
import { createGameInput, recordResultInput } from '@/contract/staff/games';

import { gameFormValues, isEditable, isOpen, resultFormValues, scoreText, sides, type GameLike } from './gameValues';

/**
 * An upcoming home game without scores or logo; each test overrides only the fields it is about.
 * The date is built from local parts, and month 2 is March.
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

  test('only a game to be played takes a result or a cancellation; a cancelled one no edit', () => {
    // A finished game can still be edited but takes no second result, which is why the two lists
    // differ in the middle.
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isOpen({ status }))).toEqual([true, false, false]);
    expect(['upcoming', 'finished', 'cancelled'].map((status) => isEditable({ status }))).toEqual([true, true, false]);
    expect(scoreText(setup())).toBe('—');
    expect(scoreText(setup({ status: 'finished', scoreHome: 3, scoreAway: 1 }))).toBe('3 × 1');
  });

  test("an edited game's form passes the server's schema unchanged", () => {
    const values = gameFormValues(setup());
    // The input wants local time without a zone. As the date was also made from local parts, 19:30
    // comes back whatever the machine's offset, and parsing must return the same moment.
    expect(values.date).toBe('2026-03-14T19:30');
    const parsed = createGameInput.parse(values);
    expect(parsed.date).toEqual(new Date(2026, 2, 14, 19, 30));
    // The logo makes a round trip: null becomes an empty string for the input, and the schema
    // turns it back into null.
    expect(parsed.opponentLogo).toBeNull();
  });

  test("a seeded game's logo (a path of the backend's media) survives an edit; other addresses do not", () => {
    // Reports only whether the schema accepts the address once it has passed through the form
    // values.
    const logo = (opponentLogo: string) => createGameInput.safeParse(gameFormValues(setup({ opponentLogo }))).success;
    expect(['/media/opponents/rivais.png', 'https://exemplo.com/rivais.png'].map(logo)).toEqual([true, true]);
    // The first starts with a slash like a media path, but a browser reads two slashes as another
    // host; the second is a script, and the last has neither a leading slash nor a scheme.
    expect(['//exemplo.com/rivais.png', 'javascript:alert(1)', 'rivais.png'].map(logo)).toEqual([false, false, false]);
  });

  test("a new game's empty form is refused field by field", () => {
    const result = createGameInput.safeParse(gameFormValues());
    expect(result.success).toBe(false);
    // Each issue is reduced to its field's name; arrayContaining ignores order and allows further
    // issues, so only these five are required.
    const fields = result.error?.issues.map((issue) => issue.path.join('.'));
    expect(fields).toEqual(expect.arrayContaining(['competition', 'opponent', 'date', 'location', 'city']));
  });

  test('a result starts empty and needs both scores', () => {
    // Null scores become undefined in the form values, and the schema refuses them, so an
    // untouched form cannot record a result.
    expect(recordResultInput.safeParse(resultFormValues(setup())).success).toBe(false);
    // The id comes through from the form values without being typed.
    expect(recordResultInput.parse({ ...resultFormValues(setup()), scoreHome: 3, scoreAway: 2 })).toEqual({ id: 7, scoreHome: 3, scoreAway: 2 });
  });
});

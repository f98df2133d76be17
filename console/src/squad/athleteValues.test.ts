/*
 * Checks the trip a squad member makes through the console: from stored record to form values,
 * through the form's schema, and back to the input the server's schema accepts. The nickname is
 * the delicate part, since it is split from the bio for editing and joined again on saving. Each
 * case builds its record with setup, so none depends on another.
 */
import { createAthleteInput } from '@/contract/staff/squad';

import { athleteFormSchema, athleteFormValues, athleteInput, numberOrNull, shownName, type AthleteLike } from './athleteValues';

/**
 * The defaults mix a nickname line, a link and several nulls, so one record exercises both filled
 * and empty fields. Overrides are spread last and win.
 */
function setup(overrides: Partial<AthleteLike> = {}): AthleteLike {
  return {
    id: 3,
    name: 'Ana Souza',
    bio: 'Apelido: Aninha\nCentral desde 2019.',
    photoUrl: null,
    number: 7,
    position: 'Central',
    nationality: null,
    height: '1,88 m',
    birthDate: null,
    instagramUrl: 'https://instagram.com/ana',
    facebookUrl: null,
    twitterUrl: null,
    youtubeUrl: null,
    tiktokUrl: null,
    websiteUrl: null,
    ...overrides,
  };
}

describe('a squad member in the console', () => {
  test('the list names a member as the app does, with the real name beside a nickname', () => {
    expect(shownName(setup())).toEqual({ shown: 'Aninha', name: 'Ana Souza' });
    expect(shownName(setup({ bio: 'Levantadora.' }))).toEqual({ shown: 'Ana Souza', name: null });
  });

  // Nationality goes from null to '' for the input and back to null. That last step happens in the
  // schema's parse, because athleteInput rewrites only the bio.
  test('an edited member saves back what it held, nickname line first', () => {
    const values = athleteFormValues(setup());
    expect(values).toMatchObject({ nickname: 'Aninha', bio: 'Central desde 2019.', number: 7, nationality: '' });
    const input = athleteInput(athleteFormSchema.parse(values));
    expect(input).toMatchObject({ name: 'Ana Souza', bio: 'Apelido: Aninha\nCentral desde 2019.', number: 7, nationality: null, facebookUrl: null, instagramUrl: 'https://instagram.com/ana' });
    expect(createAthleteInput.parse(input).bio).toBe('Apelido: Aninha\nCentral desde 2019.');
  });

  // The record starts with a null bio, so the result comes from the typed values alone. A nickname
  // of two spaces counts as none, and with nothing left to join the bio is saved as null, not as
  // an empty string.
  test.each([
    ['a nickname and no bio', { nickname: 'Bibi', bio: '' }, 'Apelido: Bibi'],
    ['the nickname cleared', { nickname: '  ', bio: 'Levantadora.' }, 'Levantadora.'],
    ['neither', { nickname: '', bio: '' }, null],
  ])('%s', (_case, typed, bio) => {
    const values = { ...athleteFormValues(setup({ bio: null })), ...typed };
    expect(athleteInput(athleteFormSchema.parse(values)).bio).toBe(bio);
  });

  // Number('') is 0 in JavaScript, so the empty case needs its own check, while a typed '0' must
  // still give 0. The exact issue list also proves that the other fields may stay empty.
  test('an empty number is no number; a bad link or no name is refused by field', () => {
    expect([numberOrNull(''), numberOrNull('0'), numberOrNull('12')]).toEqual([null, 0, 12]);
    const result = athleteFormSchema.safeParse({ ...athleteFormValues(), instagramUrl: 'instagram.com/ana' });
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['name', 'Informe o nome.'],
      ['instagramUrl', 'Informe um endereço que comece com http:// ou https://.'],
    ]);
  });
});

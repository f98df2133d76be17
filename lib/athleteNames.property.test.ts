import * as fc from 'fast-check';

import { ATHLETE_FALLBACK_NAME, getAthleteBio, getAthleteDisplayName, getAthleteInitials, getAthleteNickname } from './athleteNames';

const lineBreak = fc.constantFrom('\n', '\r\n');
// The marker in any mix of capitals and small letters.
const marker = fc
  .array(fc.boolean(), { minLength: 8, maxLength: 8 })
  .map((upper) => [...'apelido:'].map((char, index) => (upper[index] ? char.toUpperCase() : char)).join(''));
const blanks = fc.stringMatching(/^[ \t]{0,3}$/);
const lineText = fc.string({ unit: 'grapheme' }).map((text) => text.replace(/[\r\n]/g, ''));
const nickname = lineText.filter((text) => text.trim() !== '');
const anyText = fc.string({ unit: 'grapheme' });
// Names that also hold letters whose capital is more than one character ("ß" becomes "SS").
const nameText = fc.oneof(
  anyText,
  fc.array(fc.constantFrom('ß', 'ŉ', 'ﬃ', 'ǰ', 'é', 'Ana', '  ', '\t', 'apelido:', '\n'), { maxLength: 6 }).map((parts) => parts.join(' ')),
);
const athlete = fc.option(
  fc.record({ name: fc.option(nameText, { nil: null }), bio: fc.option(nameText, { nil: null }) }, { requiredKeys: [] }),
  { nil: undefined },
);

describe('athlete initials: cases a property found', () => {
  it.each([
    ['a letter whose capital is two letters', { name: 'ß ß', bio: null }, 'ßß'],
    ['a nickname starting with one', { name: 'Ana', bio: 'Apelido: ŉ Lima' }, 'ŉL'],
  ])('%s', (_case, record, initials) => {
    expect(getAthleteInitials(record)).toBe(initials);
  });
});

describe('athlete names on generated records', () => {
  it('reads a nickname on the first line, and the bio is what follows it', () => {
    fc.assert(
      fc.property(marker, blanks, nickname, lineBreak, anyText, fc.string(), (mark, gap, nick, br, rest, name) => {
        const record = { name, bio: `${mark}${gap}${nick}${br}${rest}` };
        expect(getAthleteNickname(record)).toBe(nick.trim());
        expect(getAthleteDisplayName(record)).toBe(nick.trim());
        expect(getAthleteBio(record)).toBe(rest.trim());
      }),
    );
  });

  it('reads a nickname on a later line and leaves that line in the bio', () => {
    const firstLine = lineText.filter((text) => !/^apelido:/i.test(text));
    fc.assert(
      fc.property(firstLine, lineBreak, marker, nickname, (first, br, mark, nick) => {
        const bio = `${first}${br}${mark} ${nick}`;
        expect(getAthleteNickname({ name: 'Ana', bio })).toBe(nick.trim());
        expect(getAthleteBio({ name: 'Ana', bio })).toBe(bio.trim());
      }),
    );
  });

  it('without a marker opening a line, shows the name or the fallback and the whole bio', () => {
    const bio = anyText.filter((text) => !/(^|[\r\n])apelido:/i.test(text));
    fc.assert(
      fc.property(fc.option(anyText, { nil: null }), bio, (name, text) => {
        const record = { name, bio: text };
        expect(getAthleteNickname(record)).toBeUndefined();
        expect(getAthleteDisplayName(record)).toBe(name ? name : ATHLETE_FALLBACK_NAME);
        expect(getAthleteBio(record)).toBe(text.trim());
      }),
    );
  });

  it('always gives a display name, and initials of at most two characters in capitals', () => {
    fc.assert(
      fc.property(athlete, (record) => {
        expect(getAthleteDisplayName(record)).not.toBe('');
        const initials = getAthleteInitials(record);
        expect(Array.from(initials).length).toBeLessThanOrEqual(2);
        // In capitals wherever a letter has a one-character capital.
        for (const char of initials) {
          const capital = char.toUpperCase();
          if (Array.from(capital).length === 1) expect(char).toBe(capital);
        }
      }),
    );
  });
});

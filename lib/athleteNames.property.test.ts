/*
 * Feeds generated squad records to the name helpers and checks rules that must hold whatever the
 * text. Fixed cases come first for letters whose capital is longer than one character, then
 * properties cover records without a nickname marker and records of any shape.
 */
import * as fc from 'fast-check';

import { ATHLETE_FALLBACK_NAME, getAthleteBio, getAthleteDisplayName, getAthleteInitials, getAthleteNickname } from './athleteNames';

const anyText = fc.string({ unit: 'grapheme' });
// Names that also hold letters whose capital is more than one character ("ß" becomes "SS").
const nameText = fc.oneof(
  anyText,
  fc.array(fc.constantFrom('ß', 'ŉ', 'ﬃ', 'ǰ', 'é', 'Ana', '  ', '\t', 'apelido:', '\n'), { maxLength: 6 }).map((parts) => parts.join(' ')),
);
/**
 * Covers each shape the helpers accept: no record, a record lacking either key, and null or text
 * in each.
 */
const athlete = fc.option(
  fc.record({ name: fc.option(nameText, { nil: null }), bio: fc.option(nameText, { nil: null }) }, { requiredKeys: [] }),
  { nil: undefined },
);

describe('athlete initials: cases a property found', () => {
  // "ß" would capitalise to "SS", turning two initials into four characters, so such a letter is
  // kept as it is.
  it.each([
    ['a letter whose capital is two letters', { name: 'ß ß', bio: null }, 'ßß'],
    ['a nickname starting with one', { name: 'Ana', bio: 'Apelido: ŉ Lima' }, 'ŉL'],
  ])('%s', (_case, record, initials) => {
    expect(getAthleteInitials(record)).toBe(initials);
  });
});

describe('athlete names on generated records', () => {
  it('without a marker opening a line, shows the name or the fallback and the whole bio', () => {
    // Matches the marker only at the start of the text or after a line break, in any letter case;
    // elsewhere it is ordinary bio text.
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
        // Array.from counts code points, so a letter stored as a surrogate pair counts once.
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

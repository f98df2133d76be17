/*
 * Generated bios and nicknames are run through the four nickname functions in both directions. The
 * first group assembles a bio by hand and reads it; the second lets `bioWithNickname` build one
 * and expects the readers to give back the same nickname and text. The generators at the top keep
 * nicknames and first lines from containing breaks, so each property knows which line holds the
 * marker. A closing table pins down how the form splits particular bios.
 */
import * as fc from 'fast-check';

import { bioWithNickname, bioWithoutNickname, nicknameInBio, splitNicknameLine } from './athleteNickname';

const lineBreak = fc.constantFrom('\n', '\r\n');
// The marker in any mix of capitals and small letters.
const marker = fc
  .array(fc.boolean(), { minLength: 8, maxLength: 8 })
  .map((upper) => [...'apelido:'].map((char, index) => (upper[index] ? char.toUpperCase() : char)).join(''));
const blanks = fc.stringMatching(/^[ \t]{0,3}$/);
/**
 * Breaks are removed after generation, because the nickname pattern stops at the first \r or \n
 * and a longer value would be read only in part.
 */
const lineText = fc.string({ unit: 'grapheme' }).map((text) => text.replace(/[\r\n]/g, ''));
/**
 * A blank nickname would let the white space after the marker run over the line break, and the
 * next line would be read as the nickname.
 */
const nickname = lineText.filter((text) => text.trim() !== '');
const anyText = fc.string({ unit: 'grapheme' });
// Whatever staff may type into the nickname field: line breaks and tabs included.
const typedNickname = fc.oneof(anyText, fc.array(fc.constantFrom('Bibi', ' ', '\n', '\r\n', '\t', 'apelido:', 'ß'), { maxLength: 6 }).map((parts) => parts.join('')));

describe('reading the nickname line', () => {
  it('reads a nickname on the first line, and the bio is what follows it', () => {
    fc.assert(
      fc.property(marker, blanks, nickname, lineBreak, anyText, (mark, gap, nick, br, rest) => {
        const bio = `${mark}${gap}${nick}${br}${rest}`;
        expect(nicknameInBio(bio)).toBe(nick.trim());
        expect(bioWithoutNickname(bio)).toBe(rest.trim());
      }),
    );
  });

  it('reads a nickname on a later line and leaves that line in the bio', () => {
    // A first line opening with the marker would itself be read as the nickname and cut from the
    // bio.
    const firstLine = lineText.filter((text) => !/^apelido:/i.test(text));
    fc.assert(
      fc.property(firstLine, lineBreak, marker, nickname, (first, br, mark, nick) => {
        const bio = `${first}${br}${mark} ${nick}`;
        expect(nicknameInBio(bio)).toBe(nick.trim());
        expect(bioWithoutNickname(bio)).toBe(bio.trim());
      }),
    );
  });
});

describe('writing the nickname line', () => {
  it('the app reads back the nickname typed, on one line, and the text after it', () => {
    fc.assert(
      fc.property(typedNickname, anyText, (typed, text) => {
        // The expected value folds white space as the writer does: "Bibi\n\tBibi" is stored and
        // read back as "Bibi Bibi".
        const line = typed.replace(/\s+/g, ' ').trim();
        const bio = bioWithNickname(typed, text);
        // Without a nickname no marker line is written. The read-back checks are skipped, since
        // the text may hold a marker of its own.
        if (line === '') {
          expect(bio).toBe(text.trim());
          return;
        }
        expect(bio.split('\n')[0]).toBe(`Apelido: ${line}`);
        expect(nicknameInBio(bio)).toBe(line);
        expect(bioWithoutNickname(bio)).toBe(text.trim());
        expect(splitNicknameLine(bio)).toEqual({ nickname: line, text: text.trim() });
      }),
    );
  });

  // For "Apelido:   " the leading pattern still matches by giving one blank back as the nickname;
  // trimming then leaves both parts empty.
  it.each([
    ['a leading line', 'Apelido: Bibi\nLevantadora.', { nickname: 'Bibi', text: 'Levantadora.' }],
    ['a bare marker, nickname on the next line', 'Apelido:\nDudinha\nPonteira.', { nickname: 'Dudinha', text: 'Ponteira.' }],
    ['a marker with nothing after it', 'Apelido:   ', { nickname: '', text: '' }],
    // A later marker line is the bio's own text: the field would otherwise move it to the top.
    ['a marker on a later line', 'Levantadora.\nApelido: Bibi', { nickname: '', text: 'Levantadora.\nApelido: Bibi' }],
    ['no bio', null, { nickname: '', text: '' }],
  ])('the form splits %s', (_case, bio, parts) => {
    expect(splitNicknameLine(bio)).toEqual(parts);
  });
});

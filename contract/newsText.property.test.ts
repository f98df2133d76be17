/*
 * Random mixtures of tags, breaks and words go through `normalizePreview` and `normalizeBody`. For
 * arbitrary markup only the shape of the result is checked, as the exact text is hard to predict;
 * where the input is built from known words or paragraphs, the exact output is compared. A last
 * property covers values that are not strings.
 */
import * as fc from 'fast-check';

import { normalizeBody, normalizePreview } from './newsText';

// Texts built from the pieces the cleaners care about, so tags, breaks and blanks meet often.
const piece = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('<p>', '</p>', '</P>', '<br>', '<BR />', '<br\t/>', '<b>', '<a href="x">', '<', '>', '&amp;', '\n', '\r\n', '\r', '\t', ' ', '\n\n\n'),
);
/**
 * Joined pieces can form tags that no single piece holds: "<", "b" and ">" in a row become "<b>".
 */
const markup = fc.array(piece, { maxLength: 20 }).map((pieces) => pieces.join(''));
/**
 * Words hold no white space, angle bracket or ampersand, so the cleaners must return them
 * unchanged.
 */
const word = fc.stringMatching(/^[A-Za-zÀ-ú0-9.,!?]{1,8}$/);

describe('normalizePreview on generated markup', () => {
  it('gives one trimmed line with no tag left and no run of white space', () => {
    fc.assert(
      fc.property(markup, (text) => {
        const line = normalizePreview(text);
        expect(line).toBe(line.trim());
        expect(line).not.toMatch(/<[^>]+>/);
        expect(line).not.toMatch(/\s\s|[\n\r\t]/);
        // Cleaning an already clean line must change nothing.
        expect(normalizePreview(line)).toBe(line);
      }),
    );
  });

  it('keeps the words between tags and breaks in order, one blank apart', () => {
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 6 }), fc.array(fc.constantFrom('<br>', '</p>', '\n', ' \t', '<br/>\r\n'), { minLength: 6, maxLength: 6 }), (words, separators) => {
        // Six separators are always drawn, enough for the longest word list. The last word gets
        // one too, which the final trim removes.
        const text = words.map((each, index) => `${each}${separators[index]}`).join('');
        expect(normalizePreview(text)).toBe(words.join(' '));
      }),
    );
  });
});

describe('normalizeBody on generated markup', () => {
  it('leaves no tag, no three line breaks and no white space at the ends', () => {
    fc.assert(
      fc.property(markup, (text) => {
        const body = normalizeBody(text);
        expect(body).toBe(body.trim());
        expect(body).not.toMatch(/<[^>]+>/);
        expect(body).not.toMatch(/\n{3,}/);
      }),
    );
  });

  it('separates paragraphs by exactly one blank line and keeps blanks inside the text', () => {
    // The double blank tells the two cleaners apart: the body keeps it, while the preview would
    // fold it to one.
    const paragraph = fc.array(word, { minLength: 1, maxLength: 4 }).map((words) => words.join('  '));
    fc.assert(
      fc.property(fc.array(paragraph, { minLength: 1, maxLength: 5 }), (paragraphs) => {
        // Each joint yields three breaks, two from "</p>" and one from "\r\n", so this also
        // exercises the folding down to two.
        const html = paragraphs.map((each) => `<p>${each}</p>`).join('\r\n');
        expect(normalizeBody(html)).toBe(paragraphs.join('\n\n'));
      }),
    );
  });

  it('takes any value that is not text as its text form, an absent one as empty', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined)), (value) => {
        // Zero and false must come out as "0" and "false"; only null and undefined become empty.
        const expected = value === null || value === undefined ? '' : String(value);
        expect(normalizeBody(value)).toBe(expected);
        expect(normalizePreview(value)).toBe(expected);
      }),
    );
  });
});

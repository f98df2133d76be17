/*
 * Tables of fixed inputs and exact outputs for the news text functions. The two cleaners come
 * first, then the functions built on them: paragraphs and article texts, which use the body
 * cleaner, and card excerpts, which use the preview cleaner. The category label is checked last
 * and passes through neither.
 */
import { articleTexts, bodyParagraphs, newsCategoryLabel, newsExcerpt, normalizeBody, normalizePreview } from './newsText';

describe('normalizePreview', () => {
  // The first item of each row only names the case in the test title.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['two paragraphs joined by one blank', '<p>Primeiro.</p><p>Segundo.</p>', 'Primeiro. Segundo.'],
    ['line-break tags of any form and case', 'a<br>b<BR />c<br\t/>d<Br  >e', 'a b c d e'],
    ['tags removed, entities kept', '<strong>Gol</strong> &amp; <em>festa</em>', 'Gol &amp; festa'],
    ['white space runs folded and trimmed', '  muito \n\n\t espaço  ', 'muito espaço'],
    ['a paragraph end in capitals', 'um</P>dois', 'um dois'],
  ])('%s', (_, value, expected) => {
    expect(normalizePreview(value)).toBe(expected);
  });
});

describe('normalizeBody', () => {
  // In the second row "</p>" gives two breaks and the "\n" after it a third, which fold to two.
  // The row with inner blanks shows that only the ends are trimmed.
  it.each([
    ['absent', undefined, ''],
    ['html paragraphs become blank-line separated', '<p>Um.</p>\n<p>Dois.</p>', 'Um.\n\nDois.'],
    ['line-break tags stay single breaks', 'linha 1<br>linha 2<BR/>linha 3', 'linha 1\nlinha 2\nlinha 3'],
    ['carriage returns folded', 'a\r\nb\r\n\r\nc', 'a\nb\n\nc'],
    ['three or more breaks become two', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['inner blanks and entities kept', '  a  \t b &lt;3  ', 'a  \t b &lt;3'],
    ['other tags removed', '<div><em>x</em></div>', 'x'],
  ])('%s', (_, value, expected) => {
    expect(normalizeBody(value)).toBe(expected);
  });
});

describe('article paragraphs', () => {
  // Splitting an empty body gives one empty piece, which the blank filter drops; hence the last
  // row expects an empty list.
  it.each([
    ['two html paragraphs', '<p>Um.</p><p>Dois.</p>', ['Um.', 'Dois.']],
    ['divided only by line-break tags: one paragraph', 'Um.<br>Dois.', ['Um.\nDois.']],
    ['three blank lines between passages', 'Um.\n\n\n\nDois.', ['Um.', 'Dois.']],
    ['nothing', '', []],
  ])('%s', (_, content, expected) => {
    // The body is normalised first because `bodyParagraphs` looks only for runs of line breaks and
    // knows nothing of tags.
    expect(bodyParagraphs(normalizeBody(content))).toEqual(expected);
  });

  it('without content the summary is both lead and body; without either there is neither', () => {
    // The fallback runs one way: an empty content borrows the summary, but a missing summary
    // leaves the lead empty even when there is content.
    expect(articleTexts({ summary: 'Resumo.', content: '' })).toEqual({ lead: 'Resumo.', paragraphs: ['Resumo.'] });
    expect(articleTexts({ summary: null, content: null })).toEqual({ lead: '', paragraphs: [] });
    expect(articleTexts({ summary: 'Resumo.', content: '<p>Corpo.</p>' })).toEqual({ lead: 'Resumo.', paragraphs: ['Corpo.'] });
  });
});

describe('card texts', () => {
  // An empty string and null both count as no summary, so the first two rows fall through to the
  // content, which is still stripped of tags.
  it.each([
    [{ summary: '', content: '<p>Do corpo</p>' }, 'Do corpo'],
    [{ summary: null, content: 'Do corpo' }, 'Do corpo'],
    [{ summary: 'Resumo', content: 'Corpo' }, 'Resumo'],
    [{ summary: '', content: '' }, ''],
  ])('excerpt of %p is %p', (article, expected) => {
    expect(newsExcerpt(article)).toBe(expected);
  });

  // The fallback category is put in capitals like any other, so "Noticias" reads "NOTICIAS".
  it.each([
    [undefined, 'NOTICIAS'],
    ['', 'NOTICIAS'],
    ['Elenco', 'ELENCO'],
  ])('category %p reads %p', (category, expected) => {
    expect(newsCategoryLabel(category)).toBe(expected);
  });
});

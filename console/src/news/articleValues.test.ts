/*
 * Checks the way an article takes through the console: into form values, through the contract's
 * check, and into the preview's texts. The contract's real schema is used, so the cases also hold
 * the form and the contract together. Dates are passed in, which keeps the results independent of
 * the day the tests run.
 */
import { createArticleInput } from '@/contract/staff/news';

import { articleFormValues, articlePreview, type ArticleLike } from './articleValues';

/**
 * A saved article with no summary, category or picture. Months count from zero, so 2 is March.
 */
function setup(overrides: Partial<ArticleLike> = {}): ArticleLike {
  return {
    id: 5,
    title: 'Vitória em casa',
    summary: null,
    content: '<p>Primeiro set.</p><p>Segundo set.</p>',
    category: null,
    imageUrl: null,
    createdAt: new Date(2026, 2, 5, 20, 0),
    ...overrides,
  };
}

describe('an article in the console', () => {
  test('an edited article saves back what it held; empty optional texts are none', () => {
    const values = articleFormValues(setup());
    // The form holds '' for the missing summary and category, and parsing turns both back into
    // null.
    expect(createArticleInput.parse(values)).toEqual({ title: 'Vitória em casa', summary: null, content: '<p>Primeiro set.</p><p>Segundo set.</p>', category: null });
  });

  test("the preview reads the texts as the app's article page does", () => {
    // Today is given as a day in 2027 to show that the article's own date wins.
    const preview = articlePreview(articleFormValues(setup()), setup().createdAt, new Date(2027, 0, 1));
    expect(preview).toEqual({ category: 'NOTICIAS', date: '05 de março de 2026', title: 'Vitória em casa', lead: '', paragraphs: ['Primeiro set.', 'Segundo set.'] });
  });

  test.each([
    ['a category in capitals', { category: 'Base' }, { category: 'BASE' }],
    ['no body: the summary stands for it', { summary: 'Resumo.', content: '' }, { lead: 'Resumo.', paragraphs: ['Resumo.'] }],
  ])('%s', (_case, typed, expected) => {
    // The typed texts are laid over the form's values. With no creation date the preview falls
    // back on today, here 25 December, as month 11.
    expect(articlePreview({ ...articleFormValues(setup()), ...typed }, undefined, new Date(2026, 11, 25))).toMatchObject({ ...expected, date: '25 de dezembro de 2026' });
  });

  test('a new article without title or text is refused by field', () => {
    // Without an article every field starts as '', yet only title and content are refused, because
    // the other two are optional.
    expect(createArticleInput.safeParse(articleFormValues()).error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['title', 'Informe o título.'],
      ['content', 'Informe o texto.'],
    ]);
  });
});

/*
 * Checks the wording staff read: a record's publication state with its moment or reason, and the
 * size of a notice's audience.
 */
import { formatMoment } from './dates';
import { audienceText, publicationText } from './publication';

/**
 * A fixed instant in UTC. The expected texts pass it through formatMoment too, so they hold in
 * whatever time zone the tests run.
 */
const at = new Date('2027-03-14T19:30:00.000Z');
/**
 * Each row overrides only the fields its state needs.
 */
const base = { publishAt: null, publishedAt: null, publishError: null };

describe('a record\'s publication in the lists', () => {
  test.each([
    ['published with its moment', { ...base, publication: 'published', publishedAt: at }, `Publicado em ${formatMoment(at)}`],
    ['published before moments were kept', { ...base, publication: 'published' }, 'Publicado'],
    ['scheduled', { ...base, publication: 'scheduled', publishAt: at }, `Agendado para ${formatMoment(at)}`],
    ['failed, with its reason', { ...base, publication: 'failed', publishAt: at, publishError: 'O encerramento das inscrições já passou.' }, 'Falhou: O encerramento das inscrições já passou.'],
    ['a draft', { ...base, publication: 'draft' }, 'Rascunho'],
    ['withdrawn', { ...base, publication: 'withdrawn', publishedAt: at }, 'Retirado'],
    ['a state this console does not know reads as a draft', { ...base, publication: 'archived' }, 'Rascunho'],
  ])('%s', (_case, record, text) => {
    expect(publicationText(record)).toBe(text);
  });

  // One fan takes the singular, and 1234 is grouped with a dot as Brazilian Portuguese does; the
  // dot is escaped in the pattern.
  test.each([
    [0, /^Nenhum torcedor/],
    [1, /^Será enviado a 1 torcedor\.$/],
    [1234, /^Será enviado a 1\.234 torcedores\.$/],
  ])('the audience of %i fans', (fans, text) => {
    expect(audienceText(fans)).toMatch(text);
  });
});

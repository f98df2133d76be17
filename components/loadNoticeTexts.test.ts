/*
 * Checks the kept-answer line against a fixed now, on the same day and the day before.
 */
import { keptAnswerLine } from './loadNoticeTexts';

describe('keptAnswerLine', () => {
  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 24, 21, 5).getTime();
  it.each([
    ['taken today', new Date(2026, 11, 24, 19, 42), 'Sem conexão · atualizado às 19:42'],
    ['taken just after midnight', new Date(2026, 11, 24, 0, 3), 'Sem conexão · atualizado às 00:03'],
    ['taken the day before', new Date(2026, 11, 23, 22, 10), 'Sem conexão · atualizado em 23/12 às 22:10'],
  ])('%s', (_case, taken, line) => {
    expect(keptAnswerLine(taken.getTime(), now)).toBe(line);
  });
});

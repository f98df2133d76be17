/*
 * Checks the path from the server's figures to what is drawn and spoken. The builders turn figures
 * into a chart of series and rows, which plotted flattens for the bars and spokenRow puts into
 * words. The label and share cases cover the text helpers at their edges: the length limit,
 * singular and plural, and a total of zero.
 */
import { noticeChart, plotted, pollChart, shareText, shortLabel, signupChart, spokenRow, SHORT_LABEL } from './chartData';

describe('shaping the dashboard figures for charts and tables', () => {
  test('weeks are named by their calendar day, whatever the zone the console runs in', () => {
    // A Monday read as a moment would turn into Sunday in Brazil.
    const chart = signupChart([
      { weekStart: '2026-12-28', fans: 3 },
      { weekStart: '2027-01-04', fans: 0 },
    ]);
    // The two weeks straddle the new year, so the full name has to carry the year that the short
    // label leaves out.
    expect(chart.rows.map(({ short, name }) => [short, name])).toEqual([
      ['28/12', 'Semana de 28/12/2026'],
      ['04/01', 'Semana de 04/01/2027'],
    ]);
    // A count of zero is still spoken, so a week without sign-ups is not mistaken for one without
    // data.
    expect(spokenRow(chart, chart.rows[1])).toBe('Semana de 04/01/2027: Cadastros 0.');
  });

  test("a notice's row carries its three counts, in the chart and in words", () => {
    const chart = noticeChart([{ id: 7, title: 'Vitória no clássico de domingo', createdAt: new Date(), sent: 1200, reached: 1150, failed: 50 }]);
    expect(plotted(chart)).toEqual([{ id: '7', short: shortLabel('Vitória no clássico de domingo'), sent: 1200, reached: 1150, failed: 50 }]);
    // Numbers in words take the pt-BR grouping, 1200 becoming "1.200", while the plotted row above
    // keeps them as plain numbers for the bars.
    expect(spokenRow(chart, chart.rows[0])).toBe('Vitória no clássico de domingo: Enviados 1.200, Entregues 1.150, Falharam 50.');
  });

  // The ids come as 2 then 1, so a builder that sorted by id would fail here; a poll without votes
  // keeps its row.
  test('bars keep the order the server sent, with the full name kept for the table', () => {
    const chart = pollChart([
      { id: 2, question: 'Quem foi a melhor levantadora da temporada?', votes: 40 },
      { id: 1, question: 'Melhor saque?', votes: 0 },
    ]);
    expect(chart.rows.map((row) => [row.id, row.name, row.values.votes])).toEqual([
      ['2', 'Quem foi a melhor levantadora da temporada?', 40],
      ['1', 'Melhor saque?', 0],
    ]);
  });

  // With a limit of 12, "Sorteio de ingressos" is cut to its first 11 characters, "Sorteio de "
  // with a trailing space; trimming that and adding the ellipsis gives 11 characters in all.
  test.each([
    ['fits', 'Camisa', 'Camisa'],
    ['exactly the limit', 'x'.repeat(SHORT_LABEL), 'x'.repeat(SHORT_LABEL)],
    ['one past the limit', 'x'.repeat(SHORT_LABEL + 1), `${'x'.repeat(SHORT_LABEL - 1)}…`],
    ['no space before the ellipsis', 'Sorteio de ingressos', 'Sorteio de…'],
    ['padded', '  Camisa  ', 'Camisa'],
  ])('a short label: %s', (_case, text, expected) => {
    expect(shortLabel(text)).toBe(expected);
    // The ellipsis counts towards the limit, which is why a cut label keeps at most 11 characters
    // of its text.
    expect(shortLabel(text).length).toBeLessThanOrEqual(SHORT_LABEL);
  });

  // The noun follows the total, not the part: 1 of 3 still reads "fãs". With a total of zero the
  // percentage is left out, as the division would give NaN.
  test.each([
    [3, 5, '3 de 5 fãs (60%)'],
    [1, 1, '1 de 1 fã (100%)'],
    [0, 0, '0 de 0 fãs'],
    [1, 3, '1 de 3 fãs (33%)'],
  ])('%i of %i fans with notices on reads "%s"', (part, whole, expected) => {
    expect(shareText(part, whole)).toBe(expected);
  });
});

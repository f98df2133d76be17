// One figure of the dashboard: its bars, drawn for the eye only, with every number beside them in
// words for screen readers, and a table view that replaces the bars.
import { useId, useState } from 'react';
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, XAxis, YAxis } from 'recharts';

import { plotted, spokenRow, type Chart } from './chartData';

type FigureChartProps = {
  title: string;
  /** What the rows are, as the table's first column heads them ("Semana", "Aviso"). */
  rowHeader: string;
  chart: Chart;
  emptyText: string;
  testID: string;
};

export function FigureChart({ title, rowHeader, chart, emptyText, testID }: FigureChartProps) {
  const [asTable, setAsTable] = useState(false);
  const titleId = useId();

  return (
    <section className="figure card" aria-labelledby={titleId} data-testid={testID}>
      <div className="figure-head">
        <h2 id={titleId}>{title}</h2>
        {chart.rows.length > 0 ? (
          <button type="button" className="button button-small" aria-pressed={asTable} onClick={() => setAsTable((value) => !value)} data-testid={`${testID}-table-toggle`}>
            Tabela
          </button>
        ) : null}
      </div>
      {chart.rows.length === 0 ? (
        <p className="muted">{emptyText}</p>
      ) : asTable ? (
        // Focusable, so a table wider than a phone can be scrolled from the keyboard.
        <div className="figure-table" role="region" aria-label={`Tabela: ${title}`} tabIndex={0}>
          <table className="table table-keep" data-testid={`${testID}-table`}>
            <caption className="visually-hidden">{title}</caption>
            <thead>
              <tr>
                <th scope="col">{rowHeader}</th>
                {chart.series.map((series) => (
                  <th key={series.key} scope="col" className="number">
                    {series.label}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {chart.rows.map((row) => (
                <tr key={row.id}>
                  <th scope="row">{row.name}</th>
                  {chart.series.map((series) => (
                    <td key={series.key} className="number">
                      {row.values[series.key] ?? 0}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <>
          {/* The bars say nothing the list below does not. */}
          <div className="figure-plot" aria-hidden="true" data-testid={`${testID}-chart`}>
            <ResponsiveContainer width="100%" height={240}>
              <BarChart data={plotted(chart)} accessibilityLayer={false} margin={{ top: 8, right: 8, bottom: 8, left: -16 }}>
                <CartesianGrid strokeDasharray="3 3" vertical={false} />
                <XAxis dataKey="short" interval="preserveStartEnd" tick={{ fontSize: 12 }} />
                <YAxis allowDecimals={false} tick={{ fontSize: 12 }} />
                {/* In the series' own order (sent, reached, failed), not by name. */}
                {chart.series.length > 1 ? <Legend itemSorter={(item) => chart.series.findIndex((series) => series.key === item.dataKey)} /> : null}
                {chart.series.map((series) => (
                  <Bar key={series.key} dataKey={series.key} name={series.label} fill={series.color} isAnimationActive={false} />
                ))}
              </BarChart>
            </ResponsiveContainer>
          </div>
          <ul className="visually-hidden" data-testid={`${testID}-numbers`}>
            {chart.rows.map((row) => (
              <li key={row.id}>{spokenRow(chart, row)}</li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

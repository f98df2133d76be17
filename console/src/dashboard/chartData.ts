// The dashboard's figures as its charts and tables take them: one row per bar group, a short
// label under the bar and the full name in the table, and each row said in words for screen
// readers.
import type { ConsoleOutputs } from '../rpc/api';

export type Figures = ConsoleOutputs['staff']['dashboard']['figures'];

export type Series = { key: string; label: string; color: string };

export type ChartRow = {
  id: string;
  /** Under the bar: a few characters. */
  short: string;
  /** In the table and the spoken line. */
  name: string;
  values: Record<string, number>;
};

export type Chart = { series: Series[]; rows: ChartRow[] };

/** Labels under the bars stay short enough to sit side by side on a phone. */
export const SHORT_LABEL = 12;

export function shortLabel(text: string, limit = SHORT_LABEL): string {
  const trimmed = text.trim();
  return trimmed.length <= limit ? trimmed : `${trimmed.slice(0, limit - 1).trimEnd()}…`;
}

/** "2026-12-28" → "28/12" and "28/12/2026"; read as a calendar day, whatever the browser's zone. */
function weekNames(weekStart: string): { short: string; name: string } {
  const [year, month, day] = weekStart.split('-');
  return { short: `${day}/${month}`, name: `Semana de ${day}/${month}/${year}` };
}

export function signupChart(signups: Figures['signups']): Chart {
  return {
    series: [{ key: 'fans', label: 'Cadastros', color: '#0f6b43' }],
    rows: signups.map((week) => ({ id: week.weekStart, ...weekNames(week.weekStart), values: { fans: week.fans } })),
  };
}

export function noticeChart(notices: Figures['notices']): Chart {
  return {
    series: [
      { key: 'sent', label: 'Enviados', color: '#4457a6' },
      { key: 'reached', label: 'Entregues', color: '#0f6b43' },
      { key: 'failed', label: 'Falharam', color: '#a62121' },
    ],
    rows: notices.map((notice) => ({
      id: String(notice.id),
      short: shortLabel(notice.title),
      name: notice.title,
      values: { sent: notice.sent, reached: notice.reached, failed: notice.failed },
    })),
  };
}

export function pollChart(polls: Figures['polls']): Chart {
  return {
    series: [{ key: 'votes', label: 'Votos', color: '#0f6b43' }],
    rows: polls.map((poll) => ({ id: String(poll.id), short: shortLabel(poll.question), name: poll.question, values: { votes: poll.votes } })),
  };
}

export function raffleChart(raffles: Figures['raffles']): Chart {
  return {
    series: [{ key: 'entries', label: 'Participações', color: '#0f6b43' }],
    rows: raffles.map((raffle) => ({ id: String(raffle.id), short: shortLabel(raffle.title), name: raffle.title, values: { entries: raffle.entries } })),
  };
}

const integer = new Intl.NumberFormat('pt-BR');

/** A row in words: "Semana de 28/12/2026: Cadastros 3." */
export function spokenRow(chart: Chart, row: ChartRow): string {
  return `${row.name}: ${chart.series.map((series) => `${series.label} ${integer.format(row.values[series.key] ?? 0)}`).join(', ')}.`;
}

/** The rows as a chart library draws them: one flat record per bar group. */
export function plotted(chart: Chart): Record<string, string | number>[] {
  return chart.rows.map((row) => ({ ...row.values, id: row.id, short: row.short }));
}

/** "3 de 5 fãs (60%)"; no share of nobody. */
export function shareText(part: number, whole: number): string {
  const fans = `${integer.format(part)} de ${integer.format(whole)} ${whole === 1 ? 'fã' : 'fãs'}`;
  return whole === 0 ? fans : `${fans} (${Math.round((part / whole) * 100)}%)`;
}

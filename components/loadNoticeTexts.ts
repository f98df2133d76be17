// The texts a screen shows when its content did not come.
import { formatClockTime, formatDayAndMonth } from '@/lib/recordDates';

export const LOAD_FAILED_TEXT = 'Não foi possível carregar o conteúdo.';
export const RETRY_TEXT = 'Tentar novamente';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The line above a kept answer, in the phone's time zone: "Sem conexão · atualizado às 19:42",
 * with the day as well when it was taken on an earlier day ("… atualizado em 24/12 às 19:42").
 */
export function keptAnswerLine(updatedAt: number, now = Date.now()): string {
  const taken = new Date(updatedAt);
  const time = formatClockTime(taken);
  const when = sameDay(taken, new Date(now)) ? `às ${time}` : `em ${formatDayAndMonth(taken)} às ${time}`;
  return `Sem conexão · atualizado ${when}`;
}

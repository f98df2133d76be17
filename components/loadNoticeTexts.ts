// The texts a screen shows when its content did not come.

export const LOAD_FAILED_TEXT = 'Não foi possível carregar o conteúdo.';
export const RETRY_TEXT = 'Tentar novamente';

const timeFormatter = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });
const dayFormatter = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit' });

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The line above a kept answer, in the phone's time zone: "Sem conexão · atualizado às 19:42",
 * with the day as well when it was taken on an earlier day ("… atualizado em 24/12 às 19:42").
 */
export function keptAnswerLine(updatedAt: number, now = Date.now()): string {
  const taken = new Date(updatedAt);
  const time = timeFormatter.format(taken);
  const when = sameDay(taken, new Date(now)) ? `às ${time}` : `em ${dayFormatter.format(taken)} às ${time}`;
  return `Sem conexão · atualizado ${when}`;
}

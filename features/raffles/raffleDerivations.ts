// What the raffles tab derives from the backend's records: groups, bands, dates, participants
// and the entry button's case.
import { formatShortDate } from '@/lib/recordDates';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Raffle } from '@/lib/rpc/records';

export type RaffleListRow =
  | { kind: 'caption'; key: string; label: string }
  | { kind: 'raffle'; key: string; raffle: Raffle };

/** Active raffles first, then every other, each group in the server's order. */
export function raffleListRows(raffles: readonly Raffle[] | null | undefined): RaffleListRow[] {
  const all = listAnswer(raffles);
  const rows: RaffleListRow[] = [];
  const group = (label: string, members: Raffle[]) => {
    if (members.length === 0) return;
    rows.push({ kind: 'caption', key: `caption-${label}`, label });
    for (const raffle of members) rows.push({ kind: 'raffle', key: String(raffle.id), raffle });
  };
  group('Sorteios ativos', all.filter((raffle) => raffle.status === 'active'));
  group('Anteriores', all.filter((raffle) => raffle.status !== 'active'));
  return rows;
}

/** The live count when it has arrived, else the count that came with the list, else 0. */
export function raffleParticipants(entryCount: number | null | undefined, participantCount: number | null | undefined): number {
  return entryCount ?? participantCount ?? 0;
}

export function raffleBandLabel(status: string): string {
  if (status === 'active') return 'SORTEIO ATIVO';
  if (status === 'drawn') return 'SORTEIO REALIZADO';
  return 'ENCERRADO';
}

/** The closing-date line of the info row, or none without a date. */
export function raffleDateLine(raffle: Pick<Raffle, 'status' | 'expiresAt'>): string | null {
  const date = formatShortDate(raffle.expiresAt);
  if (!date) return null;
  return raffle.status === 'active' ? `Ate ${date}` : `Encerrado em ${date}`;
}

export type EntryButtonCase = 'enter' | 'running' | 'login' | 'entered';

/** Which entry button an active raffle shows; an entry already made wins over a running request. */
export function entryButtonCase({ entered, signedIn, running }: { entered: boolean; signedIn: boolean; running: boolean }): EntryButtonCase {
  if (entered) return 'entered';
  if (!signedIn) return 'login';
  return running ? 'running' : 'enter';
}

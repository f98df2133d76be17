// How a raffle reads in the console, and what its form starts from.
import type { z } from 'zod';

import type { createRaffleInput } from '@/contract/staff/raffles';

import { toLocalInput } from '../shared/dates';

export type RaffleFormValues = z.input<typeof createRaffleInput>;

const STATUS_LABELS: Record<string, string> = {
  active: 'Inscrições abertas',
  closed: 'Inscrições encerradas',
  drawn: 'Sorteado',
  completed: 'Concluído',
};

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** Entries end only while they are being taken. */
export const canClose = (raffle: { status: string }) => raffle.status === 'active';

/** A raffle is drawn once, from open or closed entries. */
export const canDraw = (raffle: { status: string }) => raffle.status === 'active' || raffle.status === 'closed';

export function entriesText(count: number): string {
  return count === 1 ? '1 inscrição' : `${count} inscrições`;
}

/** A raffle is edited until its winner is drawn. */
export const canEdit = (raffle: { status: string }) => raffle.status !== 'drawn' && raffle.status !== 'completed';

type RaffleLike = { title: string; prize: string; description: string | null; expiresAt: Date | null };

export function raffleFormValues(raffle?: RaffleLike): RaffleFormValues {
  // Saved as a draft: publishing, with its notice, is the list's to do.
  return { title: raffle?.title ?? '', prize: raffle?.prize ?? '', description: raffle?.description ?? '', expiresAt: toLocalInput(raffle?.expiresAt), publish: false, notify: false };
}

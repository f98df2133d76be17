// How a raffle reads in the console, and what its form starts from.
import type { z } from 'zod';

import type { createRaffleInput } from '@/contract/staff/raffles';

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

export function raffleFormValues(): RaffleFormValues {
  // Saved as a draft: publishing, with its notice, is the list's to do.
  return { title: '', prize: '', description: '', expiresAt: '', publish: false, notify: false };
}

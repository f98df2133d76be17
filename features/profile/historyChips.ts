import { palette } from '@/constants/palette';

export type StatusChip = { text: string; color: string; background: string };

const RUNNING: StatusChip = { text: 'Em andamento', color: palette.primary, background: palette.primarySoft };
const ENDED: StatusChip = { text: 'Encerrado', color: palette.blue, background: palette.blueSoft };
const CANCELLED: StatusChip = { text: 'Cancelado', color: palette.danger, background: palette.dangerSoft };

/**
 * The chip of a raffle the fan entered. A drawn raffle has ended with a winner, so it reads
 * "Encerrado" like a completed one, never "Cancelado".
 */
export function raffleStatusChip(status: string | null | undefined): StatusChip {
  if (status === 'active') return RUNNING;
  if (status === 'completed' || status === 'drawn') return ENDED;
  return CANCELLED;
}
